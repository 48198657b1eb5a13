/** The platform's share sheet. */
export interface ShareService {
  /** Opens the sheet with the text; resolves when it has closed (also when the user cancelled). */
  share(text: string): Promise<void>;
}

let instance: ShareService | undefined;

/** The installed share service; without one, the real one is loaded on first use. */
export async function shareService(): Promise<ShareService> {
  if (!instance) {
    const { CapacitorShare } = await import('./share.capacitor');
    instance = new CapacitorShare();
  }
  return instance;
}

export function setShareService(service: ShareService | undefined): void {
  instance = service;
}
