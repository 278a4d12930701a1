import type { Router } from 'express';
import type { StandInContext } from '../../context';
import { claimsOf, requireBearer } from '../../bearer';
import { fail, ok } from '../../envelope';
import { saveProfileFields } from '../account/profile.routes';

type Labels = Record<string, Record<string, Record<string, string>>>;

/** Languages and label sets. */
export function register(api: Router, ctx: StandInContext): void {
  const auth = requireBearer(ctx);

  api.get('/Translation/GetLanguages', auth, (_req, res) => {
    res.json(ctx.fixtures.fresh('languages'));
  });

  // The languages the organisation enabled for its users (English is the client's own).
  const organisationLanguages = () => ctx.fixtures.fresh<{ organisationLanguages: { Language: string }[] }>('preferences').organisationLanguages;
  api.get('/Translation/GetLanguagesByOrganization', auth, (_req, res) => {
    res.json(organisationLanguages());
  });

  api.get('/Translation/UpdateUserLanguage', auth, (req, res) => {
    const language = String(req.query['language'] ?? '');
    if (language !== 'English' && !organisationLanguages().some((entry) => entry.Language === language)) return void res.json(fail('This language is not enabled.'));
    saveProfileFields(ctx, String(claimsOf(res).UserId), { Language: language });
    res.json(ok(null, { SuccessMessage: 'Language updated successfully.' }));
  });

  // Labels reply: language code to label set, for the language named in the query.
  api.get('/Translation/GetAllLabels', auth, (req, res) => {
    const labels = ctx.fixtures.fresh<Labels>('labels');
    res.json(labels[String(req.query['language'] ?? 'English')] ?? {});
  });

  // The labels of one report or list screen: language code to artifact id to label set. An artifact with labels
  // of its own (server/fixtures/artifact-labels.json) answers with them, any other with the language's labels.
  api.get('/Translation/GetLabelsByArtifactId', auth, (req, res) => {
    const labels = ctx.fixtures.fresh<Labels>('labels');
    const artifactId = String(req.query['artifactId'] ?? '');
    const language = String(req.query['language'] ?? 'English');
    const own = Object.entries(ctx.fixtures.fresh<Record<string, Labels>>('artifact-labels')[language] ?? {}).filter(([, sets]) => sets[artifactId]);
    if (own.length > 0) return void res.json(Object.fromEntries(own.map(([code, sets]) => [code, { [artifactId]: sets[artifactId] }])));
    const sets = labels[language] ?? {};
    res.json(Object.fromEntries(Object.entries(sets).map(([code, set]) => [code, { [artifactId]: set }])));
  });
}
