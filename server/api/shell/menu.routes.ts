import type { Router } from 'express';
import { claimsOf, requireBearer } from '../../bearer';
import type { StandInContext } from '../../context';

/** The loopback origin written in the fixtures; replaced by this server's own, as in the base files. */
const FIXTURE_ORIGIN = 'http://localhost:8100';

interface MenuEntry {
  /** E-mail ids of the only users who get the entry (a failure demo of theirs); stripped from the reply. */
  onlyFor?: string[];
  SubMenuItems?: MenuEntry[];
  [field: string]: unknown;
}

/** The entries of the tree that are for the user, without their `onlyFor` marks. */
function entriesFor(entries: MenuEntry[], email: string): MenuEntry[] {
  return entries
    .filter((entry) => !entry.onlyFor || entry.onlyFor.some((address) => address.toLowerCase() === email))
    .map(({ onlyFor: _onlyFor, ...entry }) => ({ ...entry, SubMenuItems: entriesFor(entry.SubMenuItems ?? [], email) }));
}

/**
 * The organisation's side menu for the signed-in user: three levels of
 * folders and links of every kind the menu tells apart, a hidden top-level
 * "NLP Reporting", outside links and a dashboard of the BI server. Every
 * entry opens a working screen; the entries that open failure states are
 * Pia Lund's only.
 */
export function register(api: Router, ctx: StandInContext): void {
  api.get('/Menu/GetMenu', requireBearer(ctx), (req, res) => {
    const origin = `${req.protocol}://${req.get('host')}`;
    const menu = entriesFor(ctx.fixtures.fresh<MenuEntry[]>('menu'), String(claimsOf(res).EmailId ?? '').toLowerCase());
    res.type('application/json').send(JSON.stringify(menu).split(FIXTURE_ORIGIN).join(origin));
  });
}
