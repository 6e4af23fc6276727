/*
 * Renders the language page: a title bar with a save button above a check list of the notifier's
 * choices. A tap on a row only changes the chosen name in the notifier; storing it, loading the
 * catalogue and telling the server wait for the save button. setIndex notifies no listeners, so
 * the mark on a tapped row is left to the check list.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { AppBar } from '../../widget/app_bar';
import { CheckList } from '../../widget/check_list';
import { LanguageNotifier } from './notifier';

const TEXT_BUTTON = { border: 0, background: 'none', padding: '0 12px', height: 44, cursor: 'pointer' } as const;

function LanguageBody({ notifier }: { notifier: LanguageNotifier }) {
  const s = S.of();
  const save = () => {
    // The save goes on in the background; the page closes at once.
    void notifier.save();
    // Closing does not depend on the outcome: a refused or failed server call shows no message
    // here and does not bring the page back.
    notifier.navigator?.pop();
  };
  return (
    <div className="page" data-page="language">
      <AppBar
        title={s.mutiLang}
        actions={
          <button type="button" style={{ ...BStyle.T7, ...TEXT_BUTTON }} onClick={save}>
            {s.baocun}
          </button>
        }
      />
      <div className="page-body">
        <CheckList
          data={notifier.choices as { label: string; value: string }[]}
          index={notifier.getIndex()}
          onChange={(i) => notifier.setIndex(i)}
          label={s.mutiLang}
        />
      </div>
    </div>
  );
}

/** "language": the interface language among the three catalogues. */
export const LanguageView = BaseViewExample<LanguageNotifier, 'language'>({
  name: 'language',
  route: 'language',
  buildNotifier: (page) => new LanguageNotifier(page),
  buildView: ({ notifier }) => <LanguageBody notifier={notifier} />,
});
