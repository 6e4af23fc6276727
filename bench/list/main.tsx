import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { RefreshController } from '../../src/widget/refresh_controller';
import { RefreshList } from '../../src/widget/refresh_list';

// The app's refreshable list over rows from the stand-in: windowed (as the app draws it) or plain.
interface Row {
  id: number;
  title: string;
  content: string;
  time: string;
}

const q = new URLSearchParams(location.search);
// "paged": the same windowing fed a page of rows at a time over HTTP, each page asked for when the
// end of the list comes into view (the floor of the app's paged lists).
// "chat": the chat's own loading: on `window.benchOpen(...)`, the chat's one answer of every message
// from the stand-in serving the page, drawn by the windowing and then shown from its last row.
const mode = q.get('mode') ?? 'windowed';
const windowed = mode !== 'plain';
const paged = mode === 'paged';
const rows = Number(q.get('rows') ?? 5000);
const controller = new RefreshController();
/** Rows of one page; the benchmarks write the pages as `pages/<n>.json`. */
const PAGE_ROWS = 10;

function MessageRow({ row }: { row: Row }) {
  return (
    <div
      style={{ display: 'flex', gap: 12, padding: '12px 16px', background: '#fff', borderBottom: '1px solid #f0f0f0' }}
    >
      <span style={{ width: 40, height: 40, borderRadius: 20, background: '#15BEF0', flex: 'none' }} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 15 }}>
          <b>{row.title}</b>
          <span style={{ color: '#bbb', fontSize: 12 }}>{row.time}</span>
        </div>
        <div
          style={{ color: '#777', fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {row.content}
        </div>
      </div>
    </div>
  );
}

function Bench() {
  const [items, setItems] = useState<Row[]>([]);
  const next = useRef(1);
  const loadPage = useCallback(async () => {
    const n = next.current;
    const body = (await (await fetch(`./pages/${n}.json`)).json()) as { data: Row[] };
    const last = n * PAGE_ROWS >= rows || body.data.length < PAGE_ROWS;
    next.current = n + 1;
    setItems((had) => [...had, ...body.data]);
    controller.loadComplete({ noMore: last });
  }, []);
  useEffect(() => {
    if (paged) {
      void loadPage();
      return;
    }
    void fetch(`./rows.json`)
      .then((r) => r.json() as Promise<{ data: Row[] }>)
      .then((body) => {
        setItems(body.data.slice(0, rows));
        controller.loadNoData();
      });
  }, []);
  useEffect(() => {
    if (items.length > 0) requestAnimationFrame(() => performance.mark('bench:list-ready'));
  }, [items]);
  return (
    <div style={{ width: 375, height: 812, display: 'flex', flexDirection: 'column' }}>
      <RefreshList
        controller={controller}
        items={items}
        windowed={windowed}
        onLoadMore={paged ? loadPage : undefined}
        computeItemKey={(_, row) => row.id}
        itemContent={(_, row) => <MessageRow row={row} />}
      />
    </div>
  );
}

/** The chat's wait between its answer and its jump to the last message, in ms. */
const JUMP_WAIT_MS = 500;

/** A message as the chat's server answers it: the fields the floor shows. */
interface ChatMessage {
  id: number;
  content: string;
  createdByName: string;
  createdTime: string;
  contentType: string;
}

/** A conversation of the stand-in, asked for as the chat asks: its id, the user's token, English. */
interface ChatOpen {
  id: number;
  token: string;
}

/**
 * The chat's floor over one conversation: the chat's own answer from the same server (the same
 * bytes, so both read and parse the same), drawn, then (a timer started when the answer came, as
 * in the chat) the jump to the last row.
 */
function Chat({ open }: { open: ChatOpen }) {
  const [items, setItems] = useState<Row[]>([]);
  const list = useRef<VirtuosoHandle | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    void fetch(`/api/Mobile/MbQuestionCustomer/GetQuestionDetail?questionId=${open.id}`, {
      headers: { authorization: `Bearer ${open.token}`, local: 'en_us' },
    })
      .then((r) => r.json() as Promise<{ data: ChatMessage[] }>)
      .then((body) => {
        const rows = body.data.map((m) => ({
          id: m.id,
          title: m.createdByName,
          content: m.contentType === '2' ? '[picture]' : m.content,
          time: m.createdTime,
        }));
        setItems(rows);
        performance.mark('bench:chat-answer');
        timer = setTimeout(() => {
          if (rows.length > 0) list.current?.scrollToIndex({ index: rows.length - 1, align: 'end', behavior: 'auto' });
        }, JUMP_WAIT_MS);
      });
    return () => clearTimeout(timer);
  }, [open]);
  return (
    <div style={{ width: 375, height: 812, display: 'flex', flexDirection: 'column' }}>
      <Virtuoso
        ref={list}
        className="chat-list"
        style={{ flex: 1 }}
        data={items}
        computeItemKey={(_, row) => row.id}
        itemContent={(_, row) => <MessageRow row={row} />}
      />
    </div>
  );
}

declare global {
  interface Window {
    /** Opens the chat's floor over a conversation of the stand-in, in place of the one open. */
    benchOpen?: (open: ChatOpen) => void;
  }
}

const root = createRoot(document.getElementById('root')!);
if (mode === 'chat') window.benchOpen = (open) => root.render(<Chat key={open.id} open={open} />);
else root.render(<Bench />);
