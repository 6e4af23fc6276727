import { useEffect } from 'react';
import { markFirstPage } from '../../first_page_mark';

/** The home shell; the tabs come with the home issue of the sign-in subsystem. */
export function HomeView() {
  useEffect(() => markFirstPage(), []);
  return (
    <div className="page" data-page="home">
      <div className="app-bar">tolvar</div>
      <div className="page-body" />
    </div>
  );
}
