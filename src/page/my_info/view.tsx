/*
 * Draws the loaded profile inside a pull-to-refresh list as its one item, so pulling and the empty
 * state come from the list, not from the profile itself. The notifier owns the data: the body
 * reads its profile on each render and sends pulls back to its refresh method. Taps on the phone
 * and sex rows call the notifier too, while the other rows are only displayed.
 */
import type { ReactNode } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { UserRes } from '../../model/user_res';
import { ACCENT, Colors, css, sp, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { EmptyView } from '../../widget/empty_view';
import { Note } from '../../widget/note';
import { RefreshList } from '../../widget/refresh_list';
import { MyInfoNotifier } from './notifier';

/**
 * Array.from splits by code point, so a first character stored as a surrogate pair stays whole
 * where name[0] would cut it in half. An empty name gives an empty box.
 */
function Avatar({ name }: { name: string }) {
  return (
    <span
      data-testid="avatar"
      style={{
        width: u(32),
        height: u(32),
        borderRadius: 8,
        background: ACCENT,
        color: css(Colors.white),
        fontSize: sp(16),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {Array.from(name)[0] ?? ''}
    </span>
  );
}

/**
 * A div has no keyboard behaviour of its own, so tabIndex makes the row focusable and the key
 * handler repeats what a click does.
 */
function TapRow({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      style={{ cursor: 'pointer' }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

/**
 * The two tappable rows leave out noArrow, which the read-only rows set. A row made editable needs
 * both the TapRow wrapper and the arrow.
 */
function Profile({ notifier, p }: { notifier: MyInfoNotifier; p: UserRes }) {
  const s = S.of();
  return (
    <div data-testid="profile" style={{ paddingTop: u(8) }}>
      <Note title={s.touxiang} trailing={<Avatar name={p.name} />} noArrow marginBottom={0} />
      <Note title={s.xingming} value={p.name} noArrow marginBottom={0} />
      <TapRow testId="profile-phone" onTap={() => void notifier.openPhone()}>
        <Note title={s.shoujihao} value={p.mobilePhone} marginBottom={0} />
      </TapRow>
      <TapRow testId="profile-sex" onTap={() => void notifier.openGender()}>
        <Note title={s.xingbie} value={p.sex} marginBottom={8} />
      </TapRow>
      <Note title={s.yuangongzhuangtai} value={p.employeeState} noArrow marginBottom={0} />
      <Note title="Workday ID" value={p.workDayId} noArrow marginBottom={0} />
      <Note title={s.qiye} value={p.enterprise} noArrow marginBottom={0} />
      <Note title={s.bumen} value={p.department} noArrow marginBottom={0} />
      <Note title={s.zhuguan} value={p.leader} noArrow marginBottom={0} />
      <Note title={s.icka} value={p.ic} noArrow marginBottom={0} />
    </div>
  );
}

function MyInfoBody({ notifier }: { notifier: MyInfoNotifier }) {
  const s = S.of();
  // Without a profile the list gets no items; otherwise it gets exactly one.
  const p = notifier.profile;
  return (
    <div className="page" data-page="myInfo">
      <AppBar title={s.gerenxinxi} />
      <RefreshList
        controller={notifier.refreshController}
        items={p ? [p] : []}
        windowed={false}
        itemContent={(_, profile) => <Profile notifier={notifier} p={profile} />}
        onRefresh={() => notifier.refresh()}
        empty={<EmptyView title="" subtitle="" />}
      />
    </div>
  );
}

/** "myInfo": the profile as the server keeps it; the phone and the sex can be changed. */
export const MyInfoView = BaseViewExample<MyInfoNotifier, 'myInfo'>({
  name: 'myInfo',
  route: 'myInfo',
  buildNotifier: (page) => new MyInfoNotifier(page),
  buildView: ({ notifier }) => <MyInfoBody notifier={notifier} />,
});
