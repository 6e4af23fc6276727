import { bus } from '../utils/event_bus';

/** Names of the events that travel on `bus`. */
export const BusEvents = {
  getMsgNum: 'getMsgNum',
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
}
