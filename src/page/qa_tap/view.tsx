/*
 * Draws the question types as one panel of chips inside a pull-down list. The notifier supplies
 * the types and the refresh controller, a pull runs its init again, and a tapped chip passes its
 * id to openType.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { AppBar } from '../../widget/app_bar';
import { RefreshList } from '../../widget/refresh_list';
import { openType } from '../../feature/messages/knowledge';
import { TypeChips } from '../../feature/messages/knowledge_parts';
import { QATapNotifier } from './notifier';

/**
 * The list holds this one item even when there are no types, so TypeChips is then drawn with an
 * empty array.
 */
const PANEL = ['chips'] as const;

function QATapBody({ notifier }: { notifier: QATapNotifier }) {
  const s = S.of();
  return (
    <div className="page qa-page" data-page="QATap">
      <AppBar title={s.wentifenlei} />
      <RefreshList
        controller={notifier.refreshController}
        items={PANEL}
        windowed={false}
        className="qa-list"
        onRefresh={() => notifier.init()}
        itemContent={() => <TypeChips types={notifier.typeList} onTap={(id) => openType(notifier.navigator, id)} />}
      />
    </div>
  );
}

/** Every question type as a chip; no empty-list text. */
export const QATapView = BaseViewExample<QATapNotifier, 'QATap'>({
  name: 'QATapView',
  route: 'QATap',
  buildNotifier: (page) => new QATapNotifier(page),
  buildView: ({ notifier }) => <QATapBody notifier={notifier} />,
});
