import { bus } from './event_bus';

/** Names of the events that travel on `bus`. */
export const BusEvents = {
  getMsgNum: 'getMsgNum',
  /** Just before "getMsgNum" after the user's own change of messages: the count is read anew at once. */
  msgNumChanged: 'getMsgNum:changed',
  allNotify: 'allNotify',
  showWenjuan: 'showWenjuan',
  resumed: 'resumed',
  closeJian: 'closeJian',
  startNet: 'startNet',
  netErroe: 'netErroe',
} as const;

export class BusKeys {
  static emitMsgNum(): void {
    bus.emit(BusEvents.getMsgNum);
  }

  /**
   * The badge after the user's own change (a delete, "All have read", a page left): the count goes
   * out at once, and the "getMsgNum" that follows joins that read instead of sharing an older one.
   */
  static emitMsgNumAfterChange(): void {
    bus.emit(BusEvents.msgNumChanged);
    bus.emit(BusEvents.getMsgNum);
  }
}
