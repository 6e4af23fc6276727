import { createRoot } from 'react-dom/client';

// The floor: the least React page, built and served like the app; its text is its first paint.
createRoot(document.getElementById('root')!).render(<div>floor</div>);
