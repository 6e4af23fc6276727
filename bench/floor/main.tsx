import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

// The floor: the least React page, built and served like the app.
function First() {
  useEffect(() => {
    performance.mark('tolvar:first-page');
  }, []);
  return <div>floor</div>;
}

createRoot(document.getElementById('root')!).render(<First />);
