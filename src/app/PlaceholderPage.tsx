import { useRoute } from '../core/navigation';

/** Stands in for a screen that is not built yet, naming its route. */
export function PlaceholderPage() {
  const route = useRoute();
  return (
    <main style={{ padding: 16 }}>
      <h1 style={{ fontSize: 20 }}>{route.name}</h1>
    </main>
  );
}
