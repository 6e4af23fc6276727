/** A text from a JSON value: texts as they are, numbers and booleans as their text, anything else empty. */
function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** One forced pop-up message of a plant; the shell shows each as a picture dialog leading to a page. */
export class GetForcePopupMsg {
  id = '';
  title = '';
  msgContent = '';
  /** The route the message opens. */
  appPage = '';
  /** The route's argument map as JSON object text, or the empty text. */
  appPageParam = '';

  static fromJson(json: unknown): GetForcePopupMsg {
    const m = new GetForcePopupMsg();
    const o = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    m.id = text(o.id);
    m.title = text(o.title);
    m.msgContent = text(o.msgContent);
    m.appPage = text(o.appPage);
    m.appPageParam = text(o.appPageParam);
    return m;
  }

  toJson(): Record<string, string> {
    return {
      id: this.id,
      title: this.title,
      msgContent: this.msgContent,
      appPage: this.appPage,
      appPageParam: this.appPageParam,
    };
  }
}
