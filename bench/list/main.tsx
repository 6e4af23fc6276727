import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RefreshController } from '../../src/base/refresh_controller';
import { RefreshList } from '../../src/widget/refresh_list';

// The app's refreshable list over rows from the stand-in: windowed (as the app draws it) or plain.
interface Row {
  id: number;
  title: string;
  content: string;
  time: string;
}

const q = new URLSearchParams(location.search);
const windowed = q.get('mode') !== 'plain';
const rows = Number(q.get('rows') ?? 5000);
const controller = new RefreshController();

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
  useEffect(() => {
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
        computeItemKey={(_, row) => row.id}
        itemContent={(_, row) => <MessageRow row={row} />}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bench />);
