import { useRoute } from '../core/navigation';
import styles from './PlaceholderPage.module.css';

export interface PlaceholderPageProps {
  /** The route it stands for; the route it is shown in by default. */
  name?: string;
  /** What the screen will be given, as the route read it from its argument. */
  args?: Readonly<Record<string, unknown>>;
}

function shown(value: unknown): string {
  if (value === undefined || value === null) return '–';
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return String(value);
}

/** Stands in for a screen that is not built yet, naming its route and what it was given. */
export function PlaceholderPage({ name, args }: PlaceholderPageProps) {
  const route = useRoute();
  const entries = Object.entries(args ?? {});
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{name ?? route.name}</h1>
      {entries.length > 0 ? (
        <dl className={styles.args}>
          {entries.map(([key, value]) => (
            <div key={key} className={styles.arg}>
              <dt>{key}</dt>
              <dd data-arg={key}>{shown(value)}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </main>
  );
}
