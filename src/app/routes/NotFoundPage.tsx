import { usePage } from '../../ui/navigation/PageContext';
import './routes.css';

/**
 * What a path outside the route table opens: no content, but with a way back: a bar with a back
 * button whenever there is a page to go back to (a page opened without transition on iOS could
 * not be swiped away otherwise).
 */
export function NotFoundPage() {
  const page = usePage();
  return (
    <div className="app-empty-page" data-testid="empty-page">
      {page.canGoBack && (
        <div className="app-empty-page-bar">
          <button type="button" className="app-empty-page-back" aria-label="返回" onClick={() => page.close(null)}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        </div>
      )}
    </div>
  );
}
