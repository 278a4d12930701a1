import { Observable, takeUntil } from 'rxjs';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import {
  ExternalAppReferenceConfiguration,
  NoRequest,
  OutsideRequest,
  authorizationKindOf,
  cascadeOptionsUrl,
  chooseReplyRow,
  clearedByExternalReference,
  clearsReference,
  distinctValues,
  externalEventText,
  externalKindOf,
  fillReplyList,
  isAutoCompleteKind,
  lookupRequest,
  normaliseExternalEvent,
  outputValues,
  outputsToWrite,
  propertyNameOptions,
  propertyValues,
  referenceNameOf,
  referenceNamesOf,
  searchOptions,
  searchReplyList,
  searchRequest,
} from '../../../engines/references/external-references';
import { columnsOf } from '../../../engines/record-form/form-elements';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { sameReferenceGroup } from '../../../engines/references/reference-groups';
import { isEmpty } from '../../../engines/references/reference-options';
import { LOOKUP_FAILED } from './add-record-data-source-selection';
import type { AddRecordFormContext } from '../form-context';
import { parentGroup, valueAtLevel } from '../field-position';
import { setOptions } from '../values/form-value-access';
import { LatestPicks, pickKey } from './lookup-requests';
import type { ReferenceCallback } from './reference-drop-down';

/** What the outside references use around the page. */
export interface ExternalReferenceEnvironment {
  /** A text in the display language; the text itself when the language has none. */
  translate(text: string): string;
  /** Runs `action` once after `ms` milliseconds, unless the page has gone. */
  after(ms: number, action: () => void): void;
  showErrorToast(message: string): void;
  /** Writes one line to the application's log. */
  log(message: string): void;
}

/** How long an opened list waits before it asks for its options, so that values written meanwhile are used. */
export const EXTERNAL_OPTIONS_WAIT_MS = 1000;
export const NO_DATA_FOUND = 'No Data Found';

/** Where an outside reference sits: the form, or the open row of a grid, or a sub-form. */
interface Level {
  type: FormKind;
  parent: string | undefined;
  row: number | undefined;
  /** The elements of that level: the form's, or the grid's or sub-form's columns. */
  members: readonly ElementDefinition[];
}

/**
 * Outside app references of the record form: a value is looked up in an
 * outside system (or offered from its values as options), and properties of
 * the returned row are written into the reference's outputs. The outside
 * system is asked without the platform's token, with the configuration's own
 * token, or with one the platform hands out first; tokens stay in the
 * configuration in memory.
 *
 * Each element keeps its own last list of outside rows, so a pick of one
 * element never reads another element's reply; and only the reply to the
 * latest request of an element is applied.
 */
export class AddRecordExternalReferences {
  private readonly latestLookups = new LatestPicks();
  private readonly latestOptions = new LatestPicks();
  private readonly replies = new Map<string, unknown[]>();

  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: ExternalReferenceEnvironment,
  ) {}

  /** The entry of a lookup or search: the text, the token step when the configuration asks for one, then the request. */
  getAuthenticationToken(element: ElementDefinition, event?: unknown, parentFieldName?: string | null): void {
    const kind = externalKindOf(element);
    const level = this.levelOf(parentFieldName);
    let text: unknown;
    if (kind === 'Single') {
      // A "Single" looks up the field's own text, or a change the user (or a rule) made.
      if (event !== undefined && event !== null && !(typeof event === 'object' && (event as { isInteracted?: unknown }).isInteracted)) return;
      text = event ? (event as { value?: unknown }).value : this.valueOf(element.FieldName, level);
    } else {
      text = externalEventText(event);
      if (isEmpty(text)) this.onClearExternalAppReference(element, text, parentFieldName);
    }
    const configuration = this.configurationOf(element);
    const dispatch = () => {
      if (isAutoCompleteKind(kind)) {
        if (!configuration || authorizationKindOf(configuration) === 'none') setOptions(this.ctx, element.FieldName, level.parent, []);
        this.searchExternalAppReference(element, text, parentFieldName);
      } else {
        this.searchExternalAppReferenceWithoutAutoComplete(element, text, parentFieldName);
      }
    };
    // An empty text asks the outside system nothing, so it needs no token either.
    if (configuration && authorizationKindOf(configuration) === 'tokenStep' && !isEmpty(text)) this.obtainToken(element, configuration, dispatch);
    else dispatch();
  }

  /** The option search of the auto-complete kinds through the configuration's search address. */
  searchExternalAppReference(element: ElementDefinition, text: unknown, parentFieldName?: string | null): void {
    if (isEmpty(text)) return;
    const configuration = this.configurationOf(element);
    if (!configuration) return;
    const request = searchRequest(configuration, text);
    if (this.skipped(element, request)) return;
    const level = this.levelOf(parentFieldName);
    const key = this.keyOf(element, level);
    const authorised = authorizationKindOf(configuration) !== 'none';
    const isLatest = this.latestOptions.next(key);
    this.send(request, configuration).subscribe({
      next: (reply) => {
        if (!isLatest()) return;
        const list = searchReplyList(reply, authorised);
        if (list) this.replies.set(key, list);
        setOptions(this.ctx, element.FieldName, level.parent, list ? searchOptions(list, configuration, authorised) : []);
        this.ctx.cdRef.markForCheck();
      },
      // The options stay as they were.
      error: () => undefined,
    });
  }

  /** The direct lookup of a value through the configuration's lookup address; the reply feeds the outputs. */
  searchExternalAppReferenceWithoutAutoComplete(element: ElementDefinition, value: unknown, parentFieldName?: string | null): void {
    if (isEmpty(value)) return;
    const configuration = this.configurationOf(element);
    if (!configuration) return;
    const level = this.levelOf(parentFieldName);
    const request = lookupRequest(configuration, element, value, (name) => this.memberValue(element, name, level));
    if (this.skipped(element, request)) return;
    const authorised = authorizationKindOf(configuration) !== 'none';
    const isLatest = this.latestLookups.next(this.keyOf(element, level));
    this.send(request, configuration).subscribe({
      next: (reply) => {
        if (!isLatest()) return;
        if (authorised && isEmptyReply(reply)) {
          this.env.showErrorToast(this.env.translate(NO_DATA_FOUND));
          this.writeOwn(element, null, level);
          return;
        }
        this.bindingExternalData(reply, element, value, parentFieldName);
      },
      error: (failure: unknown) => {
        if (authorised && isLatest()) this.env.showErrorToast(this.env.translate(messageOf(failure)));
      },
    });
  }

  /** Chooses the reply's row for the value and writes it into the outputs; without a row the element is emptied. */
  bindingExternalData(reply: unknown, element: ElementDefinition, value: unknown, parentFieldName?: string | null): void {
    const level = this.levelOf(parentFieldName);
    const row = chooseReplyRow(reply, referenceNameOf(element), value);
    if (row === undefined) {
      this.writeOwn(element, null, level);
      return;
    }
    const outputs = outputsToWrite(element, referenceNamesOf(this.configurationOf(element)), level.members);
    if (outputs.length > 0) this.write(outputValues(row, outputs), level);
  }

  /** A pick from a list: "WithAutoComplete" looks the picked value up; the others take the row from the element's last list. */
  onSelectExternalAppReference(element: ElementDefinition, value: unknown, parentFieldName?: string | null): void {
    if (isEmpty(value) || value === false) {
      this.onClearExternalAppReference(element, null, parentFieldName);
      return;
    }
    if (externalKindOf(element) === 'WithAutoComplete') {
      this.withAutoCompleteOnSelect(element, value, parentFieldName);
      return;
    }
    const rows = this.replies.get(this.keyOf(element, this.levelOf(parentFieldName)));
    // Without a list of its own the element has nothing to take a row from.
    if (rows) this.bindReferenceElementNamesData(rows, element, value, parentFieldName);
  }

  /** The lookup of a value picked in a "WithAutoComplete" pick list: the lookup address followed by the value. */
  withAutoCompleteOnSelect(element: ElementDefinition, value: unknown, parentFieldName?: string | null): void {
    const configuration = this.configurationOf(element);
    const base = String(configuration?.AppReferenceUrl ?? '');
    if (!configuration || base === '') return;
    const level = this.levelOf(parentFieldName);
    const isLatest = this.latestLookups.next(this.keyOf(element, level));
    const request: OutsideRequest = { method: 'GET', url: `${base}${encodeURIComponent(String(value))}` };
    this.withToken(element, configuration, () =>
      this.send(request, configuration).subscribe({
        next: (reply) => {
          if (isLatest()) this.bindingExternalData(reply, element, value, parentFieldName);
        },
        error: () => undefined,
      }),
    );
  }

  bindReferenceElementNamesData(reply: unknown, element: ElementDefinition, value: unknown, parentFieldName?: string | null): void {
    this.bindingExternalData(reply, element, value, parentFieldName);
  }

  /** An emptied member empties the later members of its chain and the chain's outputs; its own value stays as it is. */
  onClearExternalAppReference(element: ElementDefinition, value: unknown, parentFieldName?: string | null): void {
    if (!clearsReference(value)) return;
    const level = this.levelOf(parentFieldName);
    const names = clearedByExternalReference(element, level.members);
    // A lookup still on its way must not fill what was just emptied.
    for (const member of [element, ...level.members.filter((m) => names.includes(m.FieldName))]) this.latestLookups.next(this.keyOf(member, level));
    if (names.length > 0) this.write(Object.fromEntries(names.map((name) => [name, null])), level);
  }

  /** The change handler of the search list and of the "Single" text box. */
  checkExternalTextValue(event: unknown, element: ElementDefinition, parentFieldName?: string | null): void {
    if (!event) {
      this.getAuthenticationToken(element, undefined, parentFieldName);
      return;
    }
    const normalised = normaliseExternalEvent(event);
    if (!isEmpty(normalised.value)) this.getAuthenticationToken(element, normalised, parentFieldName);
    else this.onClearExternalAppReference(element, null, parentFieldName);
  }

  /** The "Single" text box: emptied, it clears the outputs. */
  onBlur(event: unknown, element: ElementDefinition, parentFieldName?: string | null): void {
    if (isEmpty(inputText(event))) this.onClearExternalAppReference(element, null, parentFieldName);
  }

  /**
   * Fills an opened list after a second: the lookup address, for a later
   * chain member with the values of the members before it; then `callback`
   * with the page once options were set.
   */
  getAutoCompleteData(element: ElementDefinition | null | undefined, parentElement?: ElementDefinition | string | null, callback?: ReferenceCallback | null): void {
    if (!element) return;
    const parentName = typeof parentElement === 'string' ? parentElement : (parentElement?.FieldName ?? undefined);
    this.env.after(EXTERNAL_OPTIONS_WAIT_MS, () => this.fillOptions(element, parentName, callback ?? undefined));
  }

  // ---- the option fill ----

  private fillOptions(element: ElementDefinition, parentName: string | undefined, callback: ReferenceCallback | undefined): void {
    const configuration = this.configurationOf(element);
    if (!configuration) return;
    const base = String(configuration.AppReferenceUrl ?? '');
    if (base === '') {
      this.skipped(element, { skip: 'unusable', reason: 'it has no lookup address' });
      return;
    }
    const level = this.levelOf(parentName);
    const names = referenceNamesOf(configuration);
    const own = referenceNameOf(element);
    const url = Number(element.DataTableFunctionOrder) > 1 ? cascadeOptionsUrl(base, names, own, (name) => this.memberValue(element, name, level)) : base;
    const key = this.keyOf(element, level);
    const isLatest = this.latestOptions.next(key);
    this.withToken(element, configuration, () =>
      this.send({ method: 'GET', url }, configuration).subscribe({
        next: (reply) => {
          if (!isLatest()) return;
          const list = fillReplyList(reply);
          if (!list) {
            setOptions(this.ctx, element.FieldName, level.parent, []);
          } else {
            this.replies.set(key, list);
            if (configuration.ReferenceType === 'WithAutoComplete') {
              setOptions(this.ctx, element.FieldName, level.parent, propertyNameOptions(list));
            } else if (names.includes(own)) {
              setOptions(this.ctx, element.FieldName, level.parent, distinctValues(propertyValues(list, own).map(String)));
            } else {
              // Not a parameter of the configuration: its options stay.
              return;
            }
            callback?.(this.ctx);
          }
          this.ctx.cdRef.markForCheck();
        },
        error: () => undefined,
      }),
    );
  }

  // ---- tokens and requests ----

  /** Asks the platform for the outside system's token (a new one every time) and keeps it in the configuration. */
  private obtainToken(element: ElementDefinition, configuration: ExternalAppReferenceConfiguration, then: () => void): void {
    const authorization = configuration.ExternalAuthorization ?? {};
    this.ctx.service
      .getExternalAccessToken(String(authorization.ExternalAuthorizationId ?? ''))
      .pipe(takeUntil(this.ctx.destroy$))
      .subscribe({
        next: (token) => {
          if (isEmpty(token)) {
            this.unauthorized(element);
            return;
          }
          authorization.AccessToken = String(token);
          configuration.ExternalAuthorization = authorization;
          then();
        },
        error: () => this.unauthorized(element),
      });
  }

  /** Runs `then` once the configuration holds the token it needs; a token the platform hands out is fetched only when none is held yet. */
  private withToken(element: ElementDefinition, configuration: ExternalAppReferenceConfiguration, then: () => void): void {
    if (authorizationKindOf(configuration) === 'tokenStep' && isEmpty(configuration.ExternalAuthorization?.AccessToken)) this.obtainToken(element, configuration, then);
    else then();
  }

  private unauthorized(element: ElementDefinition): void {
    this.env.showErrorToast(`${this.env.translate('unauthorized ')}${element.FieldName} .`);
  }

  /** Sends a request without any "Authorization" header, or with the configuration's bearer token; the reply ends with the page. */
  private send(request: OutsideRequest, configuration: ExternalAppReferenceConfiguration): Observable<unknown> {
    const service = this.ctx.service;
    const token = authorizationKindOf(configuration) === 'none' ? undefined : String(configuration.ExternalAuthorization?.AccessToken ?? '');
    let reply: Observable<unknown>;
    if (request.method === 'POST') {
      reply = token === undefined ? service.postExternalApi(request.url, request.body) : service.postAuthExternalApiData(request.url, token, request.body);
    } else {
      reply = token === undefined ? service.getExternalApi(request.url) : service.getAuthExternalApiData(request.url, token);
    }
    return reply.pipe(takeUntil(this.ctx.destroy$));
  }

  /** True when nothing is to be sent; a configuration that cannot be used is logged (without its contents). */
  private skipped(element: ElementDefinition, request: OutsideRequest | NoRequest): request is NoRequest {
    if (!('skip' in request)) return false;
    if (request.skip === 'unusable') this.env.log(`The outside reference of "${element.FieldName}" cannot be used: ${request.reason}.`);
    return true;
  }

  // ---- levels, values and writes ----

  private configurationOf(element: ElementDefinition): ExternalAppReferenceConfiguration | undefined {
    const configuration = this.ctx.externalAppReferenceByIdResponse[element.FieldName] as ExternalAppReferenceConfiguration | null | undefined;
    return configuration && typeof configuration === 'object' ? configuration : undefined;
  }

  private levelOf(parent: string | null | undefined): Level {
    const ctx = this.ctx;
    if (!parent) return { type: 'Form', parent: undefined, row: undefined, members: ctx.AppElementsList };
    const holder = ctx.AppElementsList.find((e) => e.FieldName === parent) ?? (ctx.AppElementsDict[parent] as ElementDefinition | undefined);
    const members = holder ? (holder.AppElementsList ?? columnsOf(holder)) : [];
    return { type: holder?.ElementType === 'SubForm' ? 'SubForm' : 'Grid', parent, row: ctx.currentRow >= 0 ? ctx.currentRow : undefined, members };
  }

  private keyOf(element: ElementDefinition, level: Level): string {
    return pickKey('External', level.parent, undefined, element.FieldName);
  }

  private valueOf(name: string, level: Level): unknown {
    return valueAtLevel(this.ctx, level.type, name, level.parent, level.row);
  }

  /** The current value of the chain member that stands for a parameter name. */
  private memberValue(element: ElementDefinition, name: string, level: Level): unknown {
    const member = level.members.find((m) => m.ElementType === 'ExternalAppReference' && sameReferenceGroup(m, element) && referenceNameOf(m) === name);
    return member ? this.valueOf(member.FieldName, level) : undefined;
  }

  /** Writes values at once: into the open grid row, the sub-form's group, or the form. */
  private write(values: Record<string, unknown>, level: Level): void {
    const ctx = this.ctx;
    if (level.type === 'Grid') ctx.updateGridRowFieldData(level.parent ?? '', undefined, values, ctx.currentRow);
    else if (level.type === 'SubForm') parentGroup(ctx.viewAppForm, level.parent)?.patchValue(values);
    else ctx.viewAppForm.patchValue(values);
    ctx.cdRef.markForCheck();
  }

  private writeOwn(element: ElementDefinition, value: unknown, level: Level): void {
    const ctx = this.ctx;
    if (level.type === 'Grid') {
      ctx.updateGridRowFieldData(level.parent ?? '', element.FieldName, value, ctx.currentRow);
    } else {
      const group = level.type === 'SubForm' ? parentGroup(ctx.viewAppForm, level.parent) : ctx.viewAppForm;
      group?.controls[element.FieldName]?.setValue(value);
    }
    ctx.cdRef.markForCheck();
  }
}

function isEmptyReply(reply: unknown): boolean {
  return isEmpty(reply) || (Array.isArray(reply) && reply.length === 0);
}

/** The text a failed authorised lookup shows: the error reply's `Message`, else a plain text. */
function messageOf(failure: unknown): string {
  const message = (failure as { error?: { Message?: unknown } } | null)?.error?.Message;
  return typeof message === 'string' && message.trim() !== '' ? message : LOOKUP_FAILED;
}

/** The text a text box's change event reports (or the text itself). */
function inputText(event: unknown): unknown {
  if (event === null || event === undefined || typeof event !== 'object') return event ?? '';
  const detail = (event as { detail?: { value?: unknown } }).detail;
  if (detail && 'value' in detail) return detail.value;
  return (event as { target?: { value?: unknown } }).target?.value;
}
