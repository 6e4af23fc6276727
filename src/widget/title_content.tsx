import { BStyle } from './style/base_style';
import { Colors, css, u } from './style/tokens';

/** Content that says an item is not assessed loses its "次" counters. */
export function titleContentText(content: string): string {
  return content.includes('不纳入考核') ? content.split('次').join('') : content;
}

/** A white label-and-value row: the title in a 100-point column, the content in bold at the right. */
export function TitleContent({ title, content }: { title: string; content: string }) {
  return (
    <div
      className="w-title-content"
      style={{
        minHeight: u(55),
        background: css(Colors.white),
        padding: BStyle.p2,
        display: 'flex',
        alignItems: 'center',
        ...BStyle.T7,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ width: 100, flex: 'none' }}>{title}</span>
      <span style={{ flex: 1, textAlign: 'right', fontWeight: 700 }}>{titleContentText(content)}</span>
    </div>
  );
}
