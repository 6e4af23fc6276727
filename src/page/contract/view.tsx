/*
 * Draws one identical card for each contract item loaded. The body uses the items only for their
 * number and their keys; a card receives nothing but a tap handler bound to its index. That tap
 * goes to the notifier, which opens the item's page and afterwards reads its count again. The new
 * count is stored on the item and does not appear on the card.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { MesRes } from '../../model/mes_res';
import { BStyle } from '../../widget/style/base_style';
import { ACCENT, Colors, css, sp, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { RefreshList } from '../../widget/refresh_list';
import { ContractNotifier } from './notifier';
import './contract.css';

/**
 * Has no leading slash, so the browser resolves it against the document's base address.
 */
export const CONTRACT_PICTURE = 'assets/images/contract_xuqian.png';
/** Every card shows this text, whatever its item. */
export const CONTRACT_NUMBER = '20222:231';

/**
 * Takes no item, so showing item data here would need a new prop passed from the list. The empty
 * alt marks the picture as decoration for screen readers.
 */
function ContractCard({ onTap }: { onTap: () => void }) {
  const s = S.of();
  return (
    <div className="contract-item" style={{ paddingBottom: BStyle.p2 }}>
      <button
        type="button"
        className="contract-card"
        data-testid="contract-card"
        style={{ ...BStyle.box, height: u(66), padding: `0 ${u(12)}` }}
        onClick={onTap}
      >
        <img src={CONTRACT_PICTURE} alt="" style={{ width: u(35), height: u(35) }} />
        <span className="contract-lines" style={{ marginLeft: u(10) }}>
          <span className="contract-line">
            <span style={{ fontSize: sp(15), color: css(Colors.text) }}>{s.ruzhihetong}</span>
            <span style={{ fontSize: sp(14), color: ACCENT }}>{s.qianshu}</span>
          </span>
          <span className="contract-line">
            <span
              className="contract-tag"
              style={{ fontSize: sp(12), color: css(Colors.textGrey), background: css(Colors.pageBg), borderRadius: 8 }}
            >
              {s.daiqianshu}
            </span>
            <span style={{ fontSize: sp(12), color: css(Colors.textGrey) }}>{CONTRACT_NUMBER}</span>
          </span>
        </span>
      </button>
    </div>
  );
}

/**
 * The key joins id and index, so two items with the same id stay distinct: id 7 at places 0 and 1
 * gives "7-0" and "7-1". In return, an item that moves to another place gets a new key and is
 * mounted anew.
 */
function ContractBody({ notifier }: { notifier: ContractNotifier }) {
  return (
    <div className="page" data-page="ContractView">
      <AppBar title={S.of().wodehetong} />
      <RefreshList<MesRes>
        controller={notifier.refreshController}
        items={notifier.list}
        // One card a page: a short list, drawn whole.
        windowed={false}
        computeItemKey={(i, row) => `${row.id}-${i}`}
        onRefresh={() => notifier.onLoadFist()}
        onLoadMore={() => notifier.onNextData()}
        itemContent={(i) => <ContractCard onTap={() => void notifier.tap(i)} />}
        className="contract-list"
      />
    </div>
  );
}

/** The contract list (route "ContractView"). */
export const ContractView = BaseViewExample<ContractNotifier, 'ContractView'>({
  name: 'ContractView',
  route: 'ContractView',
  buildNotifier: (page) => new ContractNotifier(page),
  buildView: ({ notifier }) => <ContractBody notifier={notifier} />,
});
