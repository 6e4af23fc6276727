import { useEffect } from 'react';
import { markFirstPage } from '../../first_page_mark';
import { S } from '../../generated/l10n';

/** The home shell; the tabs come with the home issue of the sign-in subsystem. */
export function HomeView() {
  const s = S.of();
  useEffect(() => markFirstPage(), []);
  return (
    <div className="page" data-page="home">
      <div className="app-bar">tolvar</div>
      <div className="page-body" />
      <nav className="home-tabs">
        {[s.recruit, s.news, s.messages, s.me].map((title) => (
          <span key={title}>{title}</span>
        ))}
      </nav>
    </div>
  );
}
