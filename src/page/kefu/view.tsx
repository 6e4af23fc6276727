/*
 * Draws the chat of one consultation from a KeFuNotifier: the message list, and under it an input
 * area for text and pictures, with chips to close or transfer the question when the notifier's
 * colse is true. The components hold no state of their own; they read the notifier, and taps and
 * keys go back to it as method calls. Scrolling runs the other way: the notifier asks for the end
 * of the list through onJumpToEnd, and the body answers through the list's handle. A failed load
 * puts a retry in place of the list.
 */
import { memo, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type KeyboardEvent } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { GetQuestionDetail } from '../../model/get_question_detail';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import { Msg } from '../../widget/msg';
import { AppBar } from '../../widget/app_bar';
import { BubbleShow } from '../../feature/messages/bubble/bubble_show';
import { Button } from '../../widget/button';
import { ResListButtomOnlyQuest } from '../../feature/messages/req_list_buttom_only_quest/view';
import { TabIcon } from '../../widget/tab_icons';
import { CLOSED, KeFuNotifier, SYSTEM_NAME } from './notifier';
import './kefu.css';

/**
 * Shared by the message area, the spacer below it and the text field, so the three keep one
 * colour.
 */
const CHAT_BG = css(0xfff5f5f7);
const RULE = css(0x33777777);
const ICON_GREY = css(0xff666666);
const CHIP_BG = css(0xfff5f5f5);

/** The glyphs of the input area: more, album, camera. */
export const GLYPH_MORE = 0xe67d;
export const GLYPH_ALBUM = 0xe67a;
export const GLYPH_CAMERA = 0xe67b;

/** The input grows with its lines between these heights, in design units. */
const INPUT_MIN = 50;
const INPUT_MAX = 500;

/** Whether the browser sizes a text field by its content. */
const GROWS_BY_ITSELF = typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true;

/** Closes the on-screen keyboard: the field in focus lets it go. */
function closeKeyboard() {
  // With no field focused this is the body or null, and then nothing visible happens.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/**
 * A system message: plain text between two short rules, without a bubble, a side or a time.
 */
function SystemNotice({ text }: { text: string }) {
  // One element placed twice; React elements are plain descriptions, so both sides of the text can
  // use it.
  const rule = <span className="kefu-rule" style={{ width: 30, height: 1, background: RULE }} />;
  return (
    <div className="kefu-notice" data-testid="kefu-notice" style={{ padding: `${u(30)} 0 ${u(8)}` }}>
      {rule}
      <span className="kefu-notice-text" style={{ ...BStyle.T31, margin: '0 10px' }}>
        {text}
      </span>
      {rule}
    </div>
  );
}

/** One entry of the list; drawn again only when its message or side changes. */
const MessageItem = memo(function MessageItem({ item, side }: { item: GetQuestionDetail; side: number }) {
  // System messages are recognised by the sender's name alone; their side and contentType are not
  // looked at.
  if (item.createdByName === SYSTEM_NAME) return <SystemNotice text={item.content} />;
  // The same content is handed over as both text and pic, whatever contentType says.
  return (
    <div style={{ padding: `0 ${u(8)}` }}>
      <BubbleShow
        contentType={item.contentType}
        side={side}
        name={item.createdByName}
        text={item.content}
        pic={item.content}
        time={item.createdTime}
      />
    </div>
  );
});

/** The message input: as many lines as it holds, between 50 and 500 design units high. */
function MessageInput({ notifier }: { notifier: KeFuNotifier }) {
  const s = S.of();
  const controller = notifier.textController;
  // The text lives in the notifier's controller, so a change made outside the field redraws it
  // too. The snapshot is a string and is compared by value: a notification that leaves the text as
  // it was causes no redraw.
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
  const ref = useRef<HTMLTextAreaElement | null>(null);
  // Where the browser sizes a field by its content, it does; elsewhere the field is measured
  // after each change (an empty one keeps its least height without a measurement).
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || GROWS_BY_ITSELF) return;
    // The reset has to come first: scrollHeight is never less than the field's present height, so
    // without it the field would grow but not shrink when lines are deleted. The minHeight and
    // maxHeight below still bound the result.
    el.style.height = 'auto';
    if (text !== '') el.style.height = `${el.scrollHeight}px`;
  }, [text]);
  // The keyboard's action key sends as the button does; an input method's Enter only ends its word.
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter is left to the browser and starts a new line. Browsers report keyCode 229 for a
    // key that an input method is handling, which also catches a confirming Enter that comes when
    // isComposing is already false.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing || e.keyCode === 229) return;
    // Without this the Enter would also put a line break into the field.
    e.preventDefault();
    closeKeyboard();
    void notifier.sendMessageTitle();
  };
  // Typing goes to the controller and comes back as value through the store hook above. The width
  // is 375 * 0.65 = 243.75 design units.
  return (
    <textarea
      ref={ref}
      className="kefu-input"
      data-testid="kefu-input"
      aria-label={s.qingshurunr}
      rows={1}
      enterKeyHint="search"
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      onKeyDown={onKeyDown}
      style={{
        ...BStyle.T5,
        width: u(375 * 0.65),
        fieldSizing: GROWS_BY_ITSELF ? 'content' : undefined,
        minHeight: u(INPUT_MIN),
        maxHeight: u(INPUT_MAX),
        background: CHAT_BG,
      }}
    />
  );
}

/**
 * The sheet has two ways out: close just takes the sheet away, while onDone makes the notifier
 * leave the chat.
 */
function openTransfer(notifier: KeFuNotifier) {
  void Msg.showSheet<void>((close) => (
    <div className="kefu-sheet-scroll">
      <ResListButtomOnlyQuest
        questionTypeList={notifier.questionTypeList}
        questionId={notifier.questionId}
        close={() => close()}
        onDone={() => notifier.leave()}
      />
    </div>
  ));
}

function InputArea({ notifier }: { notifier: KeFuNotifier }) {
  const s = S.of();
  // A plain function and not a component: a component declared in here would be a new type on each
  // render, and React would mount its button anew.
  const chip = (text: string, onClick: () => void, testId: string) => (
    <button
      type="button"
      className="kefu-chip"
      data-testid={testId}
      onClick={onClick}
      style={{ ...BStyle.T51, background: CHIP_BG, borderRadius: 8, padding: `${u(6)} ${u(12)}` }}
    >
      {text}
    </button>
  );
  // The two busy flags work apart: sending disables the send button, uploading disables album and
  // camera.
  return (
    <div className="kefu-input-area" data-testid="kefu-input-area" style={{ background: css(Colors.white) }}>
      {notifier.colse ? (
        <div className="kefu-chips" style={{ gap: u(12), padding: `${u(10)} ${u(12)} 0` }}>
          {chip(s.guanbibczx, () => notifier.close(), 'kefu-close')}
          {chip(s.zhuanyi, () => openTransfer(notifier), 'kefu-transfer')}
        </div>
      ) : null}
      <div className="kefu-input-row" style={{ padding: `${u(10)} ${u(12)}`, gap: u(8) }}>
        <MessageInput notifier={notifier} />
        <Button
          text={s.fasong}
          height={32}
          fontSize={14}
          disabled={notifier.sending.busy}
          onPressed={() => {
            closeKeyboard();
            void notifier.sendMessageTitle();
          }}
        />
        <button
          type="button"
          className="kefu-icon"
          data-testid="kefu-more"
          aria-label={s.gengduo}
          aria-expanded={notifier.showMore}
          onClick={() => {
            // The field gives up its focus first, so the on-screen keyboard does not stay up
            // together with the strip.
            closeKeyboard();
            notifier.toggleMore();
          }}
        >
          <TabIcon glyph={GLYPH_MORE} color={ICON_GREY} size={u(20)} />
        </button>
      </div>
      {notifier.showMore ? (
        <div className="kefu-more" data-testid="kefu-more-strip" style={{ height: u(100), gap: u(30) }}>
          <button
            type="button"
            className="kefu-icon"
            data-testid="kefu-album"
            aria-label={s.xiangce}
            disabled={notifier.uploading.busy}
            onClick={() => void notifier.sendMessageVideoorImage()}
          >
            <TabIcon glyph={GLYPH_ALBUM} color={ICON_GREY} size={u(40)} />
          </button>
          <button
            type="button"
            className="kefu-icon"
            data-testid="kefu-camera"
            aria-label={s.paizhao}
            disabled={notifier.uploading.busy}
            onClick={() => void notifier.sendMessageImage()}
          >
            <TabIcon glyph={GLYPH_CAMERA} color={ICON_GREY} size={u(40)} />
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** The first load failed: what happened, and the way to try again. */
function LoadFailed({ notifier }: { notifier: KeFuNotifier }) {
  const s = S.of();
  return (
    <div className="kefu-failed" data-testid="kefu-failed" style={{ gap: u(16), padding: u(24) }}>
      <div role="alert" style={BStyle.T51}>
        {s.chatLoadFailed}
      </div>
      <Button text={s.tryAgain} height={36} fontSize={14} onPressed={() => notifier.retry()} />
    </div>
  );
}

function KeFuBody({ notifier }: { notifier: KeFuNotifier }) {
  const list = useRef<VirtuosoHandle | null>(null);
  const { detailList } = notifier;
  // Whatever onJumpToEnd returns becomes the effect's cleanup. The handler reads
  // notifier.detailList when it is called, not the list captured by a render, so it finds the
  // newest message although it is registered once per notifier.
  useEffect(
    () =>
      notifier.onJumpToEnd(() => {
        // With 12 messages last is 11; an empty list gives -1 and no scroll. The handle is null
        // while the failure notice stands in for the list, hence the optional call.
        const last = notifier.detailList.length - 1;
        if (last >= 0) list.current?.scrollToIndex({ index: last, align: 'end', behavior: 'auto' });
      }),
    [notifier],
  );
  // The place in the item key keeps messages with equal ids apart: id 0 at places 3 and 4 gives
  // "0-3" and "0-4". A message that moves therefore gets a new key and is mounted anew. getLeft is
  // called out here so that the memo of MessageItem compares a plain number.
  return (
    <div className="page kefu-page" data-page="Kefu">
      <AppBar title={notifier.title} />
      <div className="kefu-messages" style={{ background: CHAT_BG }}>
        {notifier.conversation === 'failed' ? (
          <LoadFailed notifier={notifier} />
        ) : (
          <Virtuoso
            ref={list}
            className="kefu-list"
            data={detailList}
            computeItemKey={(i, item) => `${item.id}-${i}`}
            itemContent={(_i, item) => <MessageItem item={item} side={notifier.getLeft(item.createdBy)} />}
          />
        )}
      </div>
      <div style={{ height: u(30), flex: 'none', background: CHAT_BG }} />
      {/* Nothing can be written before the conversation (and whether it is closed) is known. */}
      {notifier.conversation === 'known' && notifier.questionStatus !== CLOSED ? (
        <InputArea notifier={notifier} />
      ) : null}
    </div>
  );
}

/** The chat of route "Kefu": {"id": the question's id, "colse": true for the staff view}. */
export const KeFuView = BaseViewExample<KeFuNotifier, 'Kefu'>({
  name: 'KeFuView',
  route: 'Kefu',
  buildNotifier: (page) => new KeFuNotifier(page),
  buildView: ({ notifier }) => <KeFuBody notifier={notifier} />,
});
