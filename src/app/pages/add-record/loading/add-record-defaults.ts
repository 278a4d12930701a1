/*
 * Dispatches on an element's type to give it a first value and, where it has choices, an option
 * list. The state is shared through the form context: saveObj holds the working values,
 * viewAppForm the controls, and serviceData a stored record when there is one. Values that need no
 * server are written at once, while lists from the server are filled in by reply callbacks that
 * run after the dispatch has finished. Grids work in two steps: the options of a default column
 * are stored first, then addDefaultColumnsToGrid sizes and fills the rows from them.
 */
import { DocumentParserStatus } from '../../../common/enums';
import type { ExternalLookup } from '../../../engines/references/external-lookups';
import type { ElementDefinition, SectionDefinition } from '../../../engines/record-form/app-definition';
import { defaultDurationText } from '../../../engines/dates/durations';
import { checkBoxDefault, dateDefault, linkDefault, switchDefault, timeDefault } from '../../../engines/record-form/element-defaults';
import { columnsOf } from '../../../engines/record-form/form-elements';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { LookupRecord, lookupOptions, readLookUpType } from '../../../engines/references/lookup-type';
import { withFullName } from '../../../engines/references/option-filters';
import { GetDataByFieldName, hasRecord } from '../../../engines/record-form/record-data';
import { isEmptyValue } from '../../../engines/record-form/record-values';
import type { AddRecordLocations } from '../devices/add-record-locations';
import type { AddRecordProfile } from './add-record-profile';
import type { AddRecordFormContext } from '../form-context';
import { fetchExternalLookupList } from '../references/external-lookup-list';
import { hasEntries, optionsOf, setElementValue, setOptions, whenReplied } from '../values/form-value-access';
import type { FormValuesEnvironment } from '../values/form-values-environment';
import { showStoredFilePreviews } from '../attachments/stored-file-previews';
import { storedSignaturePreview } from '../../../engines/attachments/signatures';

/** The modes in which a user-data Date takes the signed-in user's profile value. */
const DATE_PROFILE_MODES = new Set(['performTask', 'addrecord', 'taskStep', 'embedApp', 'editRecord', 'testApp', 'taskFromEmail', 'addrecordFromEmail']);
/** The modes in which user-data numbers and texts take it. */
const TEXT_PROFILE_MODES = new Set([...DATE_PROFILE_MODES, 'appasreport']);

/**
 * A DropDown or Radio with one of these reference types is treated as having no option source,
 * whatever its LookUpType says, so it starts as null without a list.
 */
const NO_OPTION_SOURCE_REFERENCE_TYPES = new Set(['DateRangeReference', 'DateRange']);

/** True when the list holds the value, as given or as a number. */
function holds(options: readonly unknown[], value: unknown): boolean {
  // The numeric try lets the text '7' match an option 7; a number 7 does not match an option '7'.
  // The emptiness test comes first because Number(null) and Number('') are both 0, which would
  // match an option 0.
  return !isEmptyValue(value) && (options.includes(value) || options.includes(Number(value)));
}

/**
 * The starting values and option sources of the form's elements when the
 * form model is built, by element type, and the rows a grid's default columns
 * make. Replies (lookup lists, outside lists, users, configurations) are
 * written when they arrive, while the page lives.
 */
export class AddRecordDefaults {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: FormValuesEnvironment,
    private readonly locations: AddRecordLocations,
    private readonly profile: AddRecordProfile,
  ) {}

  /**
   * Each case either writes the value itself or hands over to a helper that may finish later. The
   * parent is passed on with the field name whenever options are stored or read, and gridDefault
   * passes the grid's name in that place for its columns.
   */
  setDefaultValuesToElements(element: ElementDefinition, section: SectionDefinition, _kind: FormKind, parent: string | null): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    // A hidden or disabled section makes its elements count as hidden or disabled too, even when
    // their own flags are unset.
    const hidden = Boolean(element.Hidden || section?.Hidden);
    const disabled = Boolean(element.Disabled || section?.Disabled);
    const set = (value: unknown) => setElementValue(ctx, name, value);
    const orEmptyText = (value: unknown) => (isEmptyValue(value) ? '' : value);
    const orNull = (value: unknown) => (isEmptyValue(value) ? null : value);
    switch (element.ElementType) {
      case 'DropDown':
      case 'Radio':
        this.choiceDefault(element, parent);
        break;
      case 'SubHeading':
      case 'Paragraph':
      case 'RichText':
        set(orNull(element.DefaultValue));
        break;
      case 'QRCode':
        set(element.DefaultValue ?? null);
        break;
      case 'Link':
        if (isEmptyValue(element.DefaultValue)) this.patchWorkingValue(name);
        else set((element.DefaultValue = linkDefault(String(element.DefaultValue))));
        break;
      case 'MultiSelectDropDown':
        this.multiSelectDefault(element, parent);
        break;
      case 'Location':
        this.locations.buildLocationValue(element);
        break;
      case 'CheckBox':
        set(checkBoxDefault(element.DefaultValue));
        break;
      case 'Switch':
        set(switchDefault(element.DefaultValue));
        break;
      case 'Date':
        // The profile is asked first. A true result means it has settled the field, even if it
        // left it empty, so the date default must not be written over it.
        if (!this.profileDefault(element, hidden, disabled, DATE_PROFILE_MODES, false)) set(dateDefault(element.DefaultValue, ctx.currentDate));
        break;
      case 'Time':
      case 'DateTime':
        set(timeDefault(element.DefaultValue, ctx.currentDate, hidden));
        break;
      case 'Number':
      case 'TextArea':
        // Numbers and text areas pass false as the last argument and so take the same user lookup
        // as dates, with the fallback to the environment's user details, but in the wider set of
        // modes.
        if (!this.profileDefault(element, hidden, disabled, TEXT_PROFILE_MODES, false)) set(orEmptyText(element.DefaultValue));
        break;
      case 'TextBox':
      case 'EmailId':
      case 'PhoneNumber':
        if (!this.profileDefault(element, hidden, disabled, TEXT_PROFILE_MODES, true)) set(orEmptyText(element.DefaultValue));
        break;
      case 'Duration':
        // A default is turned into duration text only for a visible field whose working value is
        // still empty. A value already in saveObj stays, and the patch below shows whichever of
        // the two is there.
        if (isEmptyValue(ctx.saveObj[name]) && !isEmptyValue(element.DefaultValue) && !hidden) {
          ctx.saveObj[name] = defaultDurationText(element.DefaultValue, ctx.durationFormat);
        }
        this.patchWorkingValue(name);
        break;
      case 'CheckList':
        this.checkListDefault(element);
        break;
      case 'FileUpload':
      case 'DocumentParser':
      case 'ImageUpload':
        this.filesDefault(element);
        break;
      case 'ESignature':
        this.signatureDefault(element, hidden, disabled);
        break;
      case 'AutoComplete':
        // The list comes from the Lookup already attached to the element, so nothing is requested
        // here and the options are there at once.
        if (!isEmptyValue(element.LookUpType)) setOptions(ctx, name, parent, lookupOptions(element['Lookup'] as LookupRecord, true));
        set(null);
        break;
      case 'AppReference':
        // The list is emptied before the stored reference is restored, so the field has a defined
        // list while the matching options are being fetched.
        setOptions(ctx, name, parent, []);
        this.appReferenceDefault(element, parent);
        break;
      case 'ExternalAppReference':
        setOptions(ctx, name, parent, []);
        // The working value is cleared directly and the control is left alone, because the
        // configuration reply reads the control's current value and patches it back.
        ctx.saveObj[name] = null;
        this.externalAppReferenceDefault(element, parent);
        break;
      case 'MasterReference':
      case 'DataTableReference':
      case 'DataSourceReference':
        setOptions(ctx, name, parent, []);
        set(null);
        break;
      case 'DateRange':
        // A DateRange with any other reference type gets neither options nor a value here.
        if (element.ReferenceElementType === 'DateRangeReference') {
          setOptions(ctx, name, parent, []);
          set(null);
        }
        break;
      case 'SlotBook':
        if (element.ReferenceElementType === 'SlotBookReference') {
          setOptions(ctx, name, parent, []);
          set(null);
        }
        break;
      case 'ExternalDropDown':
        if (isEmptyValue(element.LookUpType)) set(null);
        else this.externalDropDownDefault(element, parent);
        break;
      case 'ExternalAutoComplete':
        if (isEmptyValue(element.LookUpType)) set(null);
        else this.externalAutoCompleteDefault(element, parent);
        break;
      case 'UserReference':
        setOptions(ctx, name, parent, []);
        if (!isEmptyValue(element.LookUpType)) this.userReferenceDefault(element, parent);
        break;
      case 'Grid':
        this.gridDefault(element);
        break;
      case 'Calculate':
        // A calculated field has no default of its own; its value is left to the calculation
        // started here for the whole form.
        ctx.FireCalculateService(name, 'Form');
        break;
      case 'Button':
        this.buttonProperties(element);
        break;
    }
    if (element.ElementType === 'Autogenerate') ctx.fetchAutogenerate(element);
    // This covers the values written during the dispatch. Reply callbacks run after it and have to
    // mark the view again for what they change.
    ctx.cdRef.markForCheck();
  }

  private control(name: string) {
    return this.ctx.viewAppForm.get(name);
  }

  /** Patches the control with the working value as it stands (empty for a new record). */
  private patchWorkingValue(name: string): void {
    // A field without a working value is patched with null rather than undefined, and a field
    // without a control is skipped.
    this.control(name)?.patchValue(this.ctx.saveObj[name] ?? null);
  }

  /**
   * Without a stored record the result is undefined, which callers treat like an empty stored
   * value.
   */
  private storedValue(name: string): unknown {
    return hasRecord(this.ctx.serviceData) ? GetDataByFieldName(this.ctx.serviceData, name) : undefined;
  }

  /**
   * A user-data field takes the signed-in user's profile value in the modes
   * of its type; true when that decided the value, so the type's default is
   * not set.
   */
  private profileDefault(element: ElementDefinition, hidden: boolean, disabled: boolean, modes: ReadonlySet<string>, textType: boolean): boolean {
    const ctx = this.ctx;
    const mode = ctx.routePathName ?? '';
    // Both conditions are needed: an element not flagged as user data, or a mode outside the given
    // set, falls back to the default of its type.
    if (!element['IsUserData'] || !modes.has(mode)) return false;
    const active = !hidden && !disabled;
    if (textType) {
      // Text types look at the context's user information alone. When it is empty the control is
      // blanked; a hidden or disabled field gets null as its working value, except in appasreport
      // mode, where it is filled all the same.
      if (!hasEntries(ctx.UserInformation)) this.control(element.FieldName)?.patchValue('');
      else if (active || mode === 'appasreport') ctx.UserDetailsValues(element);
      else ctx.saveObj[element.FieldName] = null;
      return true;
    }
    // The other types may also take the user from the environment when the context has none yet.
    // Only a missing user sets null here; a hidden or disabled field with a known user keeps its
    // working value, and true is still returned.
    const user = hasEntries(ctx.UserInformation) ? ctx.UserInformation : this.env.userDetails();
    if (!hasEntries(user)) ctx.saveObj[element.FieldName] = null;
    else if (active) ctx.UserDetailsValues(element);
    return true;
  }

  /**
   * The reply is kept on the element before the callback runs, so code that reads element.Lookup,
   * as the AutoComplete case does, finds the same record. The reply can be null, and callers pass
   * it on to lookupOptions as it is.
   */
  private lookupOf(element: ElementDefinition, next: (record: LookupRecord | null) => void): void {
    whenReplied(this.ctx, this.ctx.service.getLookupType(element), (reply: LookupRecord | null) => {
      element['Lookup'] = reply;
      next(reply);
    });
  }

  private choiceDefault(element: ElementDefinition, parent: string | null): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    // The kind decides the timing: 'none' ends with null, 'lookup' has to wait for a reply, and a
    // list written in the definition can be used at once.
    const source = NO_OPTION_SOURCE_REFERENCE_TYPES.has(element.ReferenceElementType ?? '')
      ? ({ kind: 'none' } as const)
      : readLookUpType(element.LookUpType, this.env.lookupIdPattern);
    const defaultValue = isEmptyValue(element.DefaultValue) ? null : element.DefaultValue;
    if (source.kind === 'none') {
      setElementValue(ctx, name, null);
    } else if (source.kind === 'lookup') {
      // The control shows the working value while the list is on its way; the default waits for
      // the reply.
      this.patchWorkingValue(name);
      this.lookupOf(element, (record) => {
        setOptions(ctx, name, parent, lookupOptions(record, false));
        // A choice made before the list arrived stays.
        if (isEmptyValue(this.control(name)?.value)) setElementValue(ctx, name, defaultValue);
        ctx.cdRef.markForCheck();
      });
    } else {
      // The text as read is written back to the definition, and because the options are already
      // known the default can be set in the same step.
      element.LookUpType = source.text;
      setOptions(ctx, name, parent, source.options);
      setElementValue(ctx, name, defaultValue);
    }
  }

  private multiSelectDefault(element: ElementDefinition, parent: string | null): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    const source = readLookUpType(element.LookUpType, this.env.lookupIdPattern);
    // The value is an empty array from the start, whatever the source, so a multi-select holds a
    // list before any options exist. DefaultValue is not used for this type.
    setElementValue(ctx, name, []);
    if (source.kind === 'lookup') {
      this.lookupOf(element, (record) => {
        setOptions(ctx, name, parent, lookupOptions(record, false));
        ctx.saveObj[name] = [];
        ctx.cdRef.markForCheck();
      });
    } else if (source.kind === 'list') {
      element.LookUpType = source.text;
      setOptions(ctx, name, parent, source.options);
    }
  }

  /** A check list's items come from the lookup its `LookUpType` names (deleted values stay), checked as the stored value says. */
  private checkListDefault(element: ElementDefinition): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    if (!isEmptyValue(element.LookUpType)) {
      // The stored value is read before the request, and the reply callback uses that reading to
      // decide the checks.
      const stored = this.storedValue(name);
      this.lookupOf(element, (record) => {
        // A stored array is tested by membership and a stored text by containment: 'Red,Blue'
        // checks the items Red and Blue and leaves Green unchecked. With nothing stored, every
        // item starts unchecked.
        ctx.checkList[name] = lookupOptions(record, true).map((value) => ({
          LookupValue: value,
          LookupId: value,
          Checked: Array.isArray(stored) ? stored.includes(value) : typeof stored === 'string' && stored.includes(String(value)),
        }));
        ctx.cdRef.markForCheck();
      });
      ctx.saveObj[name] = [];
    }
    this.patchWorkingValue(name);
  }

  private filesDefault(element: ElementDefinition): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    const stored = this.storedValue(name);
    // An empty list is the value for a new record and for a stored record without files; only
    // stored files replace it and get previews.
    let value: unknown = [];
    if (hasRecord(ctx.serviceData) && !isEmptyValue(stored)) {
      showStoredFilePreviews(ctx, this.env, name, stored);
      value = stored;
    }
    if (element.ElementType === 'DocumentParser') ctx.documentParserControlStatus[name] = DocumentParserStatus.Process;
    setElementValue(ctx, name, value);
  }

  private signatureDefault(element: ElementDefinition, hidden: boolean, disabled: boolean): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    // The branches settle just the working value and the preview, and the single patch at the end
    // carries the result to the control. Stored record first, then the user's profile, then null.
    if (hasRecord(ctx.serviceData)) {
      const value = this.storedValue(name);
      if (isEmptyValue(value)) {
        ctx.uploadedSignatureUrl[name] = storedSignaturePreview('', ctx.api, false);
      } else if (ctx.routePathName !== 'testApp') {
        const text = String(value);
        // The flag is true for a profile-linked signature whose text has no 'FileUploads/' part,
        // and for any signature when the storage type is AWSS3. A linked text such as
        // 'FileUploads/a.png' on another storage type gives false.
        const asStored = (Boolean(element['DependentAppElementName']) && !text.includes('FileUploads/')) || this.env.fileStorageType() === 'AWSS3';
        ctx.uploadedSignatureUrl[name] = storedSignaturePreview(text, ctx.api, asStored);
      }
      ctx.saveObj[name] = value ?? null;
    } else if (element['DependentAppElementName'] && ((!hidden && !disabled) || ctx.routePathName === 'appasreport')) {
      // The profile is used only for a new record and a field that is visible and enabled, or in
      // appasreport mode regardless of those flags.
      const profile = this.profile.profileValueOf(element);
      ctx.saveObj[name] = profile.found ? profile.value : null;
    } else {
      ctx.saveObj[name] = null;
    }
    this.patchWorkingValue(name);
  }

  /** A stored app reference is its option again, with the options of its app that match its text. */
  private appReferenceDefault(element: ElementDefinition, parent: string | null): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    const stored = this.storedValue(name);
    // The record keeps the reference's id in a companion pair: for a field named Customer it is
    // _CustomerDataId.
    const idName = `_${name}DataId`;
    const idPair = hasRecord(ctx.serviceData) ? ctx.serviceData.find((pair) => pair?.Name === idName) : undefined;
    // Both the id and the text are needed to rebuild the option. If either is missing the
    // reference starts as null and no options are requested.
    if (!idPair || isEmptyValue(stored)) {
      ctx.saveObj[name] = null;
      return;
    }
    // The option object is built from the record itself, so the value is in place before the reply
    // and does not depend on it.
    ctx.saveObj[name] = { AppDataId: idPair.Value, AppData: stored };
    const appId = String(element.AppReference?.['AppId'] ?? '');
    const wanted = String(stored).toLowerCase();
    whenReplied(ctx, ctx.service.getFormData(String(stored), appId, name, element.DefaultValue), (options) => {
      const list = Array.isArray(options) ? options : [];
      // Case is ignored and a partial match is enough: for the stored text 'Acme' the options
      // 'ACME' and 'Acme North' stay and 'Beta' is dropped. A reply that is not an array gives an
      // empty list.
      setOptions(ctx, name, parent, list.filter((option) => String(option?.AppData ?? '').toLowerCase().includes(wanted)));
      ctx.cdRef.markForCheck();
    });
  }

  private externalAppReferenceDefault(element: ElementDefinition, parent: string | null): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    if (isEmptyValue(element.LookUpType)) return;
    whenReplied(ctx, ctx.service.getExternalAppReferenceById(String(element.LookUpType)), (configuration) => {
      ctx.externalAppReferenceByIdResponse[name] = configuration;
      const list = optionsOf(ctx, name, parent);
      const control = this.control(name);
      // Options already present become the control's text, so ['a', 'b'] shows as 'a,b'. With
      // none, the control keeps its value, or an empty text in place of null.
      control?.patchValue(list.length > 0 ? list.join(',') : (control.value ?? ''));
      ctx.cdRef.markForCheck();
    });
  }

  private externalDropDownDefault(element: ElementDefinition, parent: string | null): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    whenReplied(ctx, ctx.service.getExternalLookup(String(element.LookUpType)), (lookup: ExternalLookup | null) => {
      if (!lookup) return;
      // Any options already there have to be read now, because the fetched list overwrites them
      // below. They take precedence over the control's value as the value to keep.
      const seeded = optionsOf(ctx, name, parent);
      const keep = seeded.length > 0 ? seeded.join(',') : this.control(name)?.value;
      const type = lookup.ExternalAuthorization?.Type;
      fetchExternalLookupList(ctx, lookup, (options) => {
        setOptions(ctx, name, parent, options);
        // In appData mode only the options are stored; the control and the working value are left
        // as they are.
        if (ctx.routePathName !== 'appData') {
          const defaultValue = element.DefaultValue;
          // The control changes only if the default or the kept value is in the fetched list, and
          // the kept value is then preferred. With options [7, 8], a kept '7' matches as a number
          // and is patched as the text '7'.
          if ((!isEmptyValue(defaultValue) || !isEmptyValue(keep)) && (holds(options, defaultValue) || holds(options, keep))) {
            this.control(name)?.patchValue(isEmptyValue(keep) ? defaultValue : keep);
          }
          // The working value is set even when nothing matched. With a kept 'B' and a default 'A',
          // authorization type 'None' gives 'A' and any other type gives 'B'; if the kept value is
          // empty, the default or an empty text is used.
          ctx.saveObj[name] =
            type === 'None' ? (isEmptyValue(defaultValue) ? '' : defaultValue) : !isEmptyValue(keep) ? keep : isEmptyValue(defaultValue) ? '' : defaultValue;
        }
        ctx.cdRef.markForCheck();
      });
    });
  }

  private externalAutoCompleteDefault(element: ElementDefinition, parent: string | null): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    whenReplied(ctx, ctx.service.getExternalLookup(String(element.LookUpType)), (lookup: ExternalLookup | null) => {
      const url = String(lookup?.Url ?? '');
      // An address without a query part can be fetched whole, so its complete list is loaded up
      // front.
      if (lookup && !url.includes('?')) {
        whenReplied(ctx, ctx.service.getExternalApiValues(url, ''), (items) => {
          const list: unknown[] = Array.isArray(items) ? items : [];
          const output = lookup.OutputParameter;
          if (isEmptyValue(output)) {
            setOptions(ctx, name, parent, list);
          } else {
            ctx.autoCompleteList[name] = [];
            // The output parameter names the property to show: with 'City', an item { City: 'Oslo'
            // } becomes 'Oslo'. Items that are null give undefined instead of throwing.
            setOptions(ctx, name, parent, list.map((item) => (item as Record<string, unknown> | null)?.[output as string]));
          }
          ctx.cdRef.markForCheck();
        });
      } else if (lookup) {
        // Such a list is searched by query.
        setOptions(ctx, name, parent, []);
      }
      // This runs as soon as the lookup has replied, even with null, and does not wait for the
      // list.
      this.patchWorkingValue(name);
    });
  }

  private userReferenceDefault(element: ElementDefinition, parent: string | null): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    const multiple = element.LookUpType === 'multiselect';
    const roles = isEmptyValue(element.DefaultValue) ? '' : String(element.DefaultValue);
    const workspace = String(ctx.App?.['WorkSpaceId'] ?? '');
    // Without element properties the users come as one comma-separated text of plain entries; with
    // them they come as objects that need their own matching of the value.
    if (isEmptyValue(element.ElementProperties)) {
      whenReplied(ctx, ctx.service.getUsersForRoles(workspace, roles, ''), (text) => {
        // The shape of userEmailIds depends on the path: a text here, an array of user objects in
        // the other branch.
        ctx.userEmailIds = String(text ?? '');
        setOptions(ctx, name, parent, text ? String(text).split(',') : []);
        ctx.saveObj[name] = multiple ? [] : null;
        ctx.cdRef.markForCheck();
      });
      return;
    }
    whenReplied(ctx, ctx.service.getUsersInfoForRoles(workspace, roles, '', '', 50, String(element.ElementProperties)), (reply) => {
      const users: Record<string, unknown>[] = (Array.isArray(reply) ? reply : []).map((user) => withFullName(user));
      ctx.userEmailIds = users;
      setOptions(ctx, name, parent, users);
      const control = this.control(name);
      if (multiple) {
        // The working value is preferred over the stored one, and both may be JSON text. The
        // control then receives the matching objects from the fetched list itself, so the
        // selection consists of the same objects as the options.
        const chosen = chosenAddresses(ctx.saveObj[name] ?? this.storedValue(name));
        control?.patchValue(users.filter((user) => chosen.includes(user['EmailId'])));
      } else {
        ctx.saveObj[name] = null;
        // The control is read inside the delayed callback, not before it, so a value patched in
        // during those 50 milliseconds is seen. An address is then exchanged for its user object;
        // a value that matches no user stays as it is.
        this.env.after(50, () => {
          const current = control?.value;
          const match = users.find((user) => user['EmailId'] === current);
          if (match) control?.patchValue(match);
        });
      }
      ctx.cdRef.markForCheck();
    });
  }

  /** A grid starts without rows; its default columns make rows, its outside columns fetch their lists. */
  private gridDefault(grid: ElementDefinition): void {
    const ctx = this.ctx;
    const name = grid.FieldName;
    // The counter and the rows are reset together before any column is handled, because the
    // counter says how many rows the default columns have made so far.
    ctx.maxDefaultColumnsCount[name] = 0;
    ctx.gridControlData[name] = [];
    for (const column of columnsOf(grid)) {
      const lookUpType = column.LookUpType;
      switch (column.ElementType) {
        case 'DefaultColumn': {
          if (isEmptyValue(lookUpType)) break;
          const text = String(lookUpType);
          // A text with a comma is always read as a literal list, so 'A,B,C' gives three options.
          // Only a single text that fits the id pattern is requested as a lookup.
          if (!text.includes(',') && this.env.lookupIdPattern.test(text)) {
            this.lookupOf(column, (record) => {
              // The options have to be stored before rows are asked for, since the number of rows
              // is taken from the length of this list.
              setOptions(ctx, column.FieldName, name, lookupOptions(record, true));
              ctx.addDefaultColumnsToGrid(grid, column.FieldName);
            });
          } else {
            setOptions(ctx, column.FieldName, name, text.split(','));
            ctx.addDefaultColumnsToGrid(grid, column.FieldName);
          }
          break;
        }
        case 'ExternalDropDown':
          if (isEmptyValue(lookUpType)) break;
          whenReplied(ctx, ctx.service.getExternalLookup(String(lookUpType)), (lookup: ExternalLookup | null) => {
            if (!lookup) return;
            fetchExternalLookupList(ctx, lookup, (options) => {
              setOptions(ctx, column.FieldName, name, options);
              if (ctx.routePathName !== 'appData') ctx.cdRef.markForCheck();
            });
          });
          break;
        case 'ExternalAppReference':
          if (isEmptyValue(lookUpType)) break;
          whenReplied(ctx, ctx.service.getExternalAppReferenceById(String(lookUpType)), (configuration) => {
            // Only the configuration is kept, under the column's own name; no cell exists yet that
            // would need a value.
            ctx.externalAppReferenceByIdResponse[column.FieldName] = configuration;
          });
          break;
        case 'Link':
          if (!isEmptyValue(column.DefaultValue)) column.DefaultValue = linkDefault(String(column.DefaultValue));
          break;
      }
    }
  }

  /**
   * The grid gets one row per option of its longest default-column list, and
   * each default column lists its options down the rows in order.
   */
  addDefaultColumnsToGrid(grid: ElementDefinition, columnFieldName: string): void {
    const ctx = this.ctx;
    const name = grid.FieldName;
    const count = optionsOf(ctx, columnFieldName, name).length;
    const made = Number(ctx.maxDefaultColumnsCount[name] ?? 0);
    // Only the missing rows are added. Lists of 3, 5 and 2 options arriving in that order make
    // rows 0 to 2, then rows 3 and 4, then none, so the grid ends with five rows.
    if (count > made) {
      for (let position = made; position < count; position++) {
        ctx.AddOrUpdateRow(grid, null, position);
        ctx.gridFormSave(grid);
      }
      ctx.maxDefaultColumnsCount[name] = count;
    }
    ctx.cdRef.markForCheck();
    // Filling waits 10 milliseconds and then reads the rows afresh, so it works on what the saves
    // above have left in gridControlData. Each run goes over all default columns, not just the one
    // that caused it.
    this.env.after(10, () => {
      const defaultColumns = new Map(
        columnsOf(grid)
          .filter((column) => column.ElementType === 'DefaultColumn')
          .map((column) => [column.FieldName, column] as const),
      );
      const rows = ctx.gridControlData[name];
      (Array.isArray(rows) ? rows : []).forEach((row, position) => {
        if (!row || typeof row !== 'object') return;
        for (const key of Object.keys(row)) {
          // Row keys carry underscores where the field name has spaces, so the key Item_Name finds
          // the column 'Item Name'. Keys that belong to no default column are left untouched.
          const column = defaultColumns.get(key.replace(/_/g, ' '));
          if (!column) continue;
          const options = ctx.commonDropdownList[name]?.[column.FieldName];
          // A row beyond the end of a shorter list keeps its cell: with options ['x', 'y'], rows 0
          // and 1 get x and y and row 2 is unchanged.
          if (Array.isArray(options) && position < options.length) row[key] = options[position];
        }
      });
      ctx.cdRef.markForCheck();
    });
  }

  private buttonProperties(element: ElementDefinition): void {
    // A button without properties gets no entry at all, so readers of actionButtonProperties must
    // expect the key to be absent.
    if (isEmptyValue(element.ElementProperties)) return;
    try {
      this.ctx.actionButtonProperties[element.FieldName] = JSON.parse(String(element.ElementProperties));
    } catch {
      // Properties that are not JSON leave the button without them.
    }
  }
}

/** The e-mail addresses of a stored multi-user value: JSON text, read again when it gives a text of more than one character. */
function chosenAddresses(value: unknown): unknown[] {
  let list = value;
  // Two passes handle a list that was encoded twice: the first parse gives a text, the second the
  // array. Text that fails to parse ends the loop, and since it is still not an array the result
  // is an empty list.
  for (let pass = 0; pass < 2 && typeof list === 'string'; pass++) {
    if (pass === 1 && list.length <= 1) break;
    try {
      list = JSON.parse(list);
    } catch {
      break;
    }
  }
  if (!Array.isArray(list)) return [];
  // Entries may be user objects or plain values: [{ EmailId: 'x' }, 'y'] gives ['x', 'y'].
  return list.map((entry) => (entry && typeof entry === 'object' ? (entry as { EmailId?: unknown }).EmailId : entry));
}
