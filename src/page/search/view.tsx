/*
 * Draws the search page: a back arrow, the text field with its clear mark, and the search word
 * that submits. The field holds its own text and reports each change to the notifier, which asks
 * for a redraw only when the text becomes empty or stops being empty. Submitting and going back
 * both read the text from the notifier and not from the field, so every change has to reach it.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { Colors, css, sp, u } from '../../widget/style/tokens';
import { BackArrow } from '../../widget/app_bar';
import { ClearMark, SearchMark, searchBoxStyle, searchWordStyle } from '../../widget/search_input';
import { SearchNotifier } from './notifier';

function SearchBody({ notifier }: { notifier: SearchNotifier }) {
  const s = S.of();
  // The field's ref is a new function at each render, so React calls it every time. That is how a
  // clear empties the field: the model becomes "", the redraw runs the ref, and the differing
  // value is overwritten. While typing, both values agree and the field is left alone.
  return (
    <div
      className="page"
      data-page="search"
      style={{ background: css(Colors.white), position: 'absolute', inset: 0, contain: 'strict' }}
    >
      <form
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Enter gets
          // here because the form has a single text field; the search word is a plain button, so a
          // tap on it submits once, through its own handler.
          e.preventDefault();
          notifier.submit(true);
        }}
        style={{ display: 'flex', alignItems: 'center', padding: `${u(8)} ${u(10)} ${u(8)} 0` }}
      >
        <button
          type="button"
          aria-label={s.back}
          data-testid="search-back"
          onClick={() => notifier.back()}
          style={{ border: 0, background: 'none', padding: `0 ${u(8)}`, display: 'flex', color: css(Colors.text) }}
        >
          <BackArrow />
        </button>
        <div style={{ ...searchBoxStyle(Colors.pageBg), flex: 1 }}>
          <SearchMark />
          <input
            type="text"
            enterKeyHint="search"
            autoFocus
            data-testid="search-field"
            ref={(el) => {
              // The field holds its own text; a clear sets it from the model.
              if (el && el.value !== notifier.search) el.value = notifier.search;
            }}
            defaultValue={notifier.search}
            placeholder={notifier.hintText}
            aria-label={notifier.hintText || s.sousuo}
            onChange={(e) => notifier.setText(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 'none',
              background: 'transparent',
              fontSize: sp(14),
              color: css(Colors.text),
              caretColor: css(Colors.accent),
            }}
          />
          {notifier.search !== '' ? <ClearMark onTap={() => notifier.setText('')} /> : null}
          <button
            type="button"
            data-testid="search-submit"
            // The tap area reaches past the word; the margins keep the box's layout.
            style={{ ...searchWordStyle, padding: `5px 6px 5px calc(${u(4)} + 6px)`, margin: '-5px -6px' }}
            onClick={() => notifier.submit(false)}
          >
            {s.sousuo}
          </button>
        </div>
      </form>
    </div>
  );
}

/** The search page: the user types here; the text goes back to the bar or on to a result page. */
export const SearchView = BaseViewExample<SearchNotifier, 'search'>({
  name: 'SearchView',
  route: 'search',
  buildNotifier: (page) => new SearchNotifier(page),
  buildView: ({ notifier }) => <SearchBody notifier={notifier} />,
});
