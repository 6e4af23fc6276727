import { BusKeys } from '../../resources/bus_key';

let afterChange = false;

/**
 * Raises "getMsgNum" after the user's own change of messages (a delete, "All have read", a chat
 * or a category left): the home shell then reads the count at once instead of sharing an earlier
 * read of it, which still counts what was just changed.
 */
export function emitMsgNumAfterChange(): void {
  afterChange = true;
  try {
    BusKeys.emitMsgNum();
  } finally {
    afterChange = false;
  }
}

/** Whether the "getMsgNum" being heard follows the user's own change (read while it is heard). */
export function msgNumAfterChange(): boolean {
  return afterChange;
}
