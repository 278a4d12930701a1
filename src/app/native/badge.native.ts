import type { BadgePlugin } from '@capawesome/capacitor-badge';
import type { BadgePort } from './badge';

/** The answer when the device does not let the app show a number on its icon. */
export const BADGE_REFUSED = 'The app may not show a number on its icon: the notification permission was refused.';

const loadBadge = (): Promise<BadgePlugin> => import('@capawesome/capacitor-badge').then((m) => m.Badge);

/** The badge plug-in. iOS shows a number only with the notification permission, which is asked for once when it is still open. */
export class NativeBadge implements BadgePort {
  constructor(private readonly load: () => Promise<BadgePlugin> = loadBadge) {}

  async set(count: number): Promise<void> {
    const badge = await this.load();
    if (!(count > 0)) return badge.clear();
    let { display } = await badge.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') ({ display } = await badge.requestPermissions());
    if (display !== 'granted') throw new Error(BADGE_REFUSED);
    await badge.set({ count: Math.floor(count) });
  }

  async get(): Promise<number> {
    try {
      const { count } = await (await this.load()).get();
      return Number.isFinite(count) ? count : 0;
    } catch {
      return 0;
    }
  }
}
