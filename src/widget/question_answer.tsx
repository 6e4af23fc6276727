/**
 * The parts of a page that shows one question of the knowledge base with its answer (the answer
 * page, the volunteering detail):
 *
 *   <QuestionHead title={detail.questionTitle} time={detail.questionTime} />
 *   <div style={{ height: 8 }} />
 *   <AnswerBlock html={detail.anwser} />
 */
import { BStyle } from './style/base_style';
import { Colors, css, u } from './style/tokens';
import { SafeHtml } from './safe_html';

/** The date of a "date time" text: the part before its first blank (the whole text without one). */
export function dateLine(questionTime: string): string {
  const blank = questionTime.indexOf(' ');
  return blank < 0 ? questionTime : questionTime.slice(0, blank);
}

const block = { background: css(Colors.white), padding: `${u(12)} ${u(16)}` } as const;

/** The white title block: the question, a gap of 12, the date line. */
export function QuestionHead({ title, time }: { title: string; time: string }) {
  return (
    <div className="w-question-head" style={block}>
      <div className="w-question-title" style={BStyle.T9}>
        {title}
      </div>
      <div style={{ height: u(12) }} />
      <div className="w-question-date" data-testid="question-date" style={{ ...BStyle.T52, minHeight: '1em' }}>
        {dateLine(time)}
      </div>
    </div>
  );
}

/**
 * The white answer block, only for a non-empty answer. The HTML goes through the one sanitising
 * component with no handlers: its links are inert and a picture tap opens nothing.
 */
export function AnswerBlock({ html }: { html: string }) {
  if (html === '') return null;
  return (
    <div className="w-answer" data-testid="answer-block" style={block}>
      <SafeHtml html={html} />
    </div>
  );
}
