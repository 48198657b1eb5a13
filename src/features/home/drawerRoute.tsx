import { rootNavigator } from '../../core/navigation';

/** Opens the side drawer over the main screen; its view is loaded with it. */
export async function openDrawer(): Promise<void> {
  const { DrawerWidget } = await import('./DrawerWidget');
  await rootNavigator().showModal(<DrawerWidget />, { kind: 'dialog', name: 'drawer', barrierDismissible: true });
}
