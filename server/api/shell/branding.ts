import type { StandInContext } from '../../context';
import { userById } from '../../identity/tokens';

interface BrandingFixture {
  variants: Record<string, Record<string, unknown>>;
  byUser: Record<string, string>;
}

/** The branding variant of this run (`POST /__stand-in/branding`), or none. */
export function setBrandingVariant(ctx: StandInContext, variant: string | undefined): boolean {
  const fixture = ctx.fixtures.fresh<BrandingFixture>('branding');
  if (variant !== undefined && !(variant in fixture.variants)) return false;
  ctx.state['brandingVariant'] = variant;
  return true;
}

/**
 * The organisation record as a user sees it: the demo organisation with the
 * branding variant of this run, else the user's own variant. A variant's
 * option records are merged into the organisation's; a null replaces them.
 */
export function organizationFor(ctx: StandInContext, userId: string | undefined): Record<string, unknown> {
  const org = ctx.fixtures.fresh<Record<string, unknown>>('organization');
  const fixture = ctx.fixtures.fresh<BrandingFixture>('branding');
  const email = userId ? userById(ctx, userId)?.EmailId : undefined;
  const name = (ctx.state['brandingVariant'] as string | undefined) ?? (email ? fixture.byUser[email] : undefined);
  const variant = name ? fixture.variants[name] : undefined;
  for (const [key, value] of Object.entries(variant ?? {})) {
    const current = org[key];
    org[key] =
      value && typeof value === 'object' && current && typeof current === 'object' ? { ...(current as object), ...(value as object) } : value;
  }
  // A test's patch of this run (`ctx.state.organizationPatch`) comes last.
  return { ...org, ...(ctx.state['organizationPatch'] ?? {}) };
}
