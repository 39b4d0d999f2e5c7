import { usePage } from '../../app/navigation/pageContext';
import { routes } from '../../app/routes';

// Placeholder until the introduction pages land.
export function BoardScreen() {
  const { nav } = usePage();
  return (
    <main className="screen dark">
      <h1>Get Favorite Foods</h1>
      <button type="button" className="btn btn-normal" onClick={() => nav.replace(routes.login())}>
        NEXT
      </button>
    </main>
  );
}
