import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import type { Loader } from '../../base/loader';
import { S } from '../../generated/l10n';
import { GetForcePopupMsg } from '../../model/get_force_popup_msg';
import { BusEvents, BusKeys } from '../../core/bus_key';
import { DataUtils } from '../../data/data_utils';
import { bus } from '../../core/event_bus';
import { Msg } from '../../widget/msg';
import { openPageLink } from './page_link';
import { forcePopup } from './force_popup';
import { firstPageShown } from '../../core/first_page_mark';

export const MSG_COUNT_PATH = 'api/Mobile/MbMsg/GetMsgCountNoRead';
export const FORCE_POPUP_PATH = 'api/Mobile/MbMsg/GetForcePopupMsg';

/** Icon codes of the tab bar's glyphs. */
export const Glyph = { recruit: 0xe640, news: 0xe642, messages: 0xe641, me: 0xe643, workbench: 0xe63f } as const;

export type TabKind = 'position' | 'topline' | 'work' | 'message' | 'me';

/** One bottom-bar item, parallel to its tab page. */
export interface BarItem {
  kind: TabKind;
  label: string;
  glyph: number;
}

const TAB: Record<TabKind, { glyph: number; label: (s: S) => string }> = {
  position: { glyph: Glyph.recruit, label: (s) => s.recruit },
  topline: { glyph: Glyph.news, label: (s) => s.news },
  work: { glyph: Glyph.workbench, label: (s) => s.index },
  message: { glyph: Glyph.messages, label: (s) => s.messages },
  me: { glyph: Glyph.me, label: (s) => s.me },
};

/** Visitors and applicants (user type "1") get the recruiting tabs; everybody else the staff tabs. */
export function tabKindsFor(userType: string | null): TabKind[] {
  return userType === null || userType === '1'
    ? ['position', 'topline', 'message', 'me']
    : ['topline', 'work', 'message', 'me'];
}

/** A route argument as a tab index (an integer, or its text). */

/**
 * The loader (and with it the HTTP client) loads with the first request, once the first page has
 * been painted: a stored user's first requests then do not hold the paint back.
 */
let loaderLoad: Promise<typeof import('../../base/loader')> | null = null;
/** One promise for all: loads asked one after another reach the loader in that order. */
const loaderModule = () => (loaderLoad ??= firstPageShown.then(() => import('../../base/loader')));

/** Within this time after the page's last build a back press leaves the app. */
export const EXIT_WINDOW_MS = 1000;

export class HomeNotifier extends BaseNotifier {
  /** The tab pages by kind; the view draws each kind's page. */
  pages: TabKind[] = [];
  currentIndex = 0;
  items: BarItem[] = [];
  msgNum = 0;
  popMsgs: GetForcePopupMsg[] = [];
  /** Time of the page's last build; the back rule measures from it. */
  backReference = 0;
  /** The loads of the unread count and of the forced pop-ups, made with their first request. */
  private countLoads: Loader | null = null;
  private popupLoads: Loader | null = null;

  constructor(page?: PageOf<'home'>) {
    super(page);
    const index = page?.args.index ?? null;
    if (index !== null) this.currentIndex = index;
  }

  init(): void {
    void this.getBottom();
    this.addDisposer(
      bus.on(BusEvents.allNotify, () => {
        void this.getBottom();
        this.notifyListeners();
      }),
    );
    this.addDisposer(bus.on(BusEvents.getMsgNum, () => void this.loadMsgNum()));
    this.addDisposer(bus.on(BusEvents.msgNumChanged, () => void this.loadMsgNum({ afterChange: true })));
    this.addDisposer(bus.on(BusEvents.showWenjuan, () => void this.showForcePopups()));
    void this.showForcePopups();
  }

  /** Builds the tab set for the stored user. */
  async getBottom(): Promise<void> {
    const user = DataUtils.getUserNoLogin();
    const s = S.current;
    const kinds = tabKindsFor(user ? user.appUser.userType : null);
    this.items = kinds.map((kind) => ({ kind, label: TAB[kind].label(s), glyph: TAB[kind].glyph }));
    this.pages = kinds;
    this.notifyListeners();
  }

  /**
   * The unread count; asked only for a stored user. After the user's own change of messages it is
   * read anew at once; otherwise a read while another is out shares that one's answer.
   */
  async loadMsgNum({ afterChange = false }: { afterChange?: boolean } = {}): Promise<void> {
    if (!DataUtils.getUserNoLogin()) {
      await this.getBottom();
      return;
    }
    const { Loader } = await loaderModule();
    this.countLoads ??= new Loader(this);
    const outcome = await this.countLoads.load({ path: MSG_COUNT_PATH }, { afterChange });
    // A failure has been shown by the client; it, no answer and a newer read leave the count.
    if (outcome.kind !== 'answered') return;
    const data = outcome.value;
    const count = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).count : undefined;
    this.msgNum = typeof count === 'number' && Number.isFinite(count) ? count : 0;
    await this.getBottom();
  }

  /** Fetches the plant's forced pop-ups and queues them; they show one at a time, in answer order. */
  async showForcePopups(): Promise<void> {
    const plant = DataUtils.getPlantNoLogin();
    const user = DataUtils.getUserNoLogin();
    if (!plant || !user) return;
    const { Loader } = await loaderModule();
    this.popupLoads ??= new Loader(this);
    const outcome = await this.popupLoads.load({ path: FORCE_POPUP_PATH, params: { paCode: plant.plantCode } });
    if (outcome.kind !== 'answered') return;
    const data = outcome.value;
    this.popMsgs = Array.isArray(data) ? data.map((m) => GetForcePopupMsg.fromJson(m)) : [];
    for (const msg of this.popMsgs) {
      // A message id is shown once for the life of the page, however often the server repeats it.
      if (msg.id !== '') {
        if (this.popSeen.has(msg.id)) continue;
        this.popSeen.add(msg.id);
      }
      this.popQueue.push(msg);
    }
    this.showNextPopup();
  }

  /** Messages waiting for their dialog; `popHead` is the next one, so taking one is constant work. */
  private popQueue: GetForcePopupMsg[] = [];
  private popHead = 0;
  private readonly popSeen = new Set<string>();
  private popShowing = false;

  /** Whether a pop-up's dialog is open (tests). */
  get popupShowing(): boolean {
    return this.popShowing;
  }

  /** Opens the next queued pop-up unless one is open: one modal at a time, the next once it closes. */
  private showNextPopup(): void {
    if (this.popShowing || this.disposed) return;
    if (this.popHead >= this.popQueue.length) {
      this.popQueue = [];
      this.popHead = 0;
      return;
    }
    const msg = this.popQueue[this.popHead];
    this.popQueue[this.popHead++] = undefined as unknown as GetForcePopupMsg; // let it go
    if (this.popHead > 1024 && this.popHead * 2 > this.popQueue.length) {
      this.popQueue = this.popQueue.slice(this.popHead);
      this.popHead = 0;
    }
    this.popShowing = true;
    let done = false;
    const closed = () => {
      if (done) return;
      done = true;
      this.popShowing = false;
      this.showNextPopup();
    };
    // A tap outside does not close it; the system back closes it without opening the page.
    const label = msg.title.trim() || S.current.chakanxiangqing;
    void Msg.showDialog<boolean>(
      (close) =>
        forcePopup(() => {
          close(true);
          // The next one opens over the home page before the link's page covers it, so it is in
          // view again when the user comes back.
          closed();
          openPageLink(msg.appPage, msg.appPageParam);
        }, label),
      { dismissible: false, onBack: () => true, label },
    ).then(closed);
  }

  tapTab(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    BusKeys.emitMsgNum();
    bus.emit(BusEvents.showWenjuan);
    this.notifyListeners();
  }

  /** Marks a build of the page; the back rule counts from the latest. */
  built(now = Date.now()): void {
    this.backReference = now;
  }

  /**
   * The system back on the home page: true lets it close (leaving the app) when it comes within
   * one second of the reference time; otherwise the time moves on and a toast asks for a second press.
   */
  willPop(now = Date.now()): boolean {
    if (now - this.backReference <= EXIT_WINDOW_MS) return true;
    this.backReference = now;
    Msg.toastYes(S.current.zaicidianjituichu);
    return false;
  }
}
