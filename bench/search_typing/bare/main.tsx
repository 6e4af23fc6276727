import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The floor: one controlled React input and nothing else.
function Bare() {
  const [text, setText] = useState('');
  return <input data-testid="search-field" autoFocus value={text} onChange={(e) => setText(e.target.value)} />;
}

createRoot(document.getElementById('root')!).render(<Bare />);
