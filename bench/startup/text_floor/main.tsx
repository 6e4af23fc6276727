import { createRoot } from 'react-dom/client';

// The floor again, with the text of the app's first page (given in the address) as its first
// paint: the browser's work to lay out and draw those characters is then in both.
const text = new URLSearchParams(location.search).get('text') ?? 'floor';
createRoot(document.getElementById('root')!).render(<div>{text}</div>);
