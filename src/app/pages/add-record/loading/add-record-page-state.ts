import type { PlainFailure } from '../../../engines/transport/plain-failure';
import { AbstractControl, FormGroup } from '@angular/forms';
import { Subject, Subscription } from 'rxjs';
import type { AppDefinition, ElementDefinition, QuickFlowEntry, WorkflowButton, WorkflowStepFunction, WorkflowStepGroup } from '../../../engines/record-form/app-definition';
import { PendingWork } from '../../../engines/shell/pending-work';
import type { ReferenceChains } from '../../../engines/references/reference-index';
import type { RecordData } from '../../../engines/record-form/record-data';
import type { KeptHeldTry } from '../../../engines/submission/kept-typing';
import type { CalendarDictionary } from '../../../engines/dates/work-calendar';
import type { CurrentUser } from '../../../services/auth.service';
import type { TaskDetails } from '../add-record.service';
import { RecordFormGroup } from '../values/record-form-group';

/** Rich-text toolbar items of the form's editors. */
const RICH_TEXT_ITEMS = ['Bold', 'Italic', 'Underline', 'StrikeThrough', '|', 'OrderedList', 'UnorderedList'];

/**
 * The members of the record form page with their initial values. The page's
 * template and every part of the form (loading, model, values, grids,
 * references, rules, attachments, submission) read and write them directly.
 * The definition (`App`), the record in hand (`serviceData`) and the values
 * being edited (`viewAppForm`, `saveObj`, grid rows) are separate members.
 */
export class AddRecordPageState {
  // ---- mode, route and workflow context ----
  routePathName: string | undefined;
  appId: string | undefined;
  appDataId: string | undefined;
  taskId: string | undefined;
  draftId: string | undefined;
  appCommentId: string | undefined;
  isPageInitiated = false;
  fireBusinessRules = true;
  isFromListScreen = false;
  offlineEditMode: string | undefined;
  hasDraftData: boolean | undefined;
  showAppData = false;
  IgnoreAccess = false;
  /** The record was opened to write its PDF (the stored "download" flag): the export goes back once written. */
  isDownloadRequested = false;
  taskDetails: TaskDetails | null | undefined;
  previousStep: number | null | undefined;
  currentGroupName = '';
  currentSteps: WorkflowStepFunction[] = [];
  buttons: WorkflowButton[] = [];
  userRolesMatched: string[] = [];
  roleName: string | undefined;
  workFlowisAnyOne = false;
  isLoggedin = false;
  UserDetails: CurrentUser | undefined;
  UserInformation: Record<string, any> | undefined;
  organizationDetails: Record<string, any> | undefined = {};
  currentDate: Date | undefined;
  saveObj: Record<string, any> = { 'CurrentDate()': undefined };
  durationFormat = '';
  api = '';
  docIcon: string | undefined;
  ReviewRemarks = '';
  hasReviewRemarks = false;
  initiatorName = '';
  createdDate = '';
  isActionClick = false;
  submitted = false;
  displayForm = false;
  /** The definition shown. */
  App: AppDefinition | undefined;
  /** The record this page shows, kept per page. */
  serviceData: RecordData | null | undefined;
  /** One control per top-level element by FieldName; a group per grid and sub-form. */
  viewAppForm: FormGroup<Record<string, AbstractControl<any>>> = new RecordFormGroup({});
  showCopyUrl = false;
  /** The captcha text shown, and what the user typed beside it. */
  captchData = '';
  userGivencaptchaInput = '';
  geolocationPosition: { coords: { latitude: number; longitude: number } } | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  zoom: number | undefined;
  mapHeight = '200';
  UsersList: any[] = [];
  MatchedUsersList: any[] = [];
  managersList: any[] = [];
  managerType = '';
  selectedUserForTestApp = '';
  breadcrumbs: any[] = [];
  breadcrumbsIndex: number | undefined;
  unSubscription: Subscription[] = [];
  destroy$ = new Subject<void>();
  /** The number of the load in progress; replies of earlier loads are dropped. */
  loadGeneration = 0;
  /** True from the start of a load until its form is drawn or the load stops. */
  formLoading = false;
  /** Why the last load could not draw the form; the page shows it with a way back. */
  loadFailure: PlainFailure | undefined;
  /**
   * The asynchronous work rules started and still have to finish: option
   * searches of the references they set, calendar requests and the delays
   * of their follow-ups; also drawn signatures still being written. The
   * workflow buttons wait while it is pending, and a save waits for
   * `ruleWork.settled()`.
   */
  readonly ruleWork = new PendingWork();

  // ---- form model and validation ----
  AppElementsDict: Record<string, any> = {};
  AppElementsList: ElementDefinition[] = [];
  /** The chained references of the form, and of each grid and sub-form by its FieldName. */
  referenceChains: ReferenceChains = new Map();
  columnReferenceChains: Record<string, ReferenceChains> = {};
  CalculateDict: Record<string, any> = {};
  /** The working calendars the rules loaded, by id; each is loaded once per page. */
  CalenderDict: CalendarDictionary = {};
  conditions: any[] = [];
  formErrors: Record<string, any> = {};
  validationMessages: Record<string, any> = {};
  ValidationTypeLookUp: Record<string, string> = {
    RequiredField: 'required',
    LengthValidation: 'minlength,maxlength',
    Email: 'pattern',
    PatternValidation: 'pattern',
    PhoneNumber: 'pattern',
    RangeValidation: 'min,max',
  };
  isReportView: Record<string, any> = {};
  elementPropertiesObject: Record<string, any> = {};
  autoGenStatusObject: Record<string, any> = {};
  gridColumns: Record<string, any> = {};
  gridAggregateColumns: Record<string, any> = {};
  showGrid: Record<string, boolean> = {};
  finalObj: Record<string, any> = {};
  reportMappingElements: any[] = [];
  reportTypeElementsList: any[] = [];
  selectedTabIndexes: any[] = [];
  isFormDataAvailable = false;
  hasApi = 0;
  hasGridApi = 0;
  lastGridColumnWidth = '2%';
  previousNextSelectedSectionIndex = 0;

  // ---- defaults, options and locations ----
  commonDropdownList: Record<string, any> = {};
  userReferenceDropdownList: Record<string, any> = {};
  userInfoObj: Record<string, any> = {};
  maxDefaultColumnsCount: Record<string, any> = {};
  DateTimeObjs: Record<string, any> = {};
  markerPosition: Record<string, any> = {};
  mapCenterObj: Record<string, any> = {};
  locationInput: Record<string, any> = {};
  checkList: Record<string, any> = {};
  subcheckList: Record<string, any> = {};
  autoCompleteList: Record<string, any> = {};
  subautoCompleteList: Record<string, any> = {};
  gridAutoCompleteList: Record<string, any> = {};
  subautoCompleteOptions: Record<string, any> = {};
  gridautoCompleteOptions: Record<string, any> = {};
  /** The last user list received: comma-separated e-mail text, or user records. */
  userEmailIds: string | any[] = [];
  latitudeLongitudeList: Record<string, any> = {};
  LocationElements: any[] = [];
  isPhysicalAddressRequired = true;

  // ---- grids and sub-forms ----
  gridControlData: Record<string, any> = {};
  gridControlTempSelectedRowData: Record<string, any> = {};
  SubFormSaveObj: Record<string, any> = {};
  subformData: Record<string, any> = {};
  subFormDataHeaders: Record<string, any> = {};
  subformtotal: Record<string, any> = {};
  /** The stored entry open in the sub-form editor; none for a new entry. */
  subFormDataIndex: number | undefined;
  selectedSubFormOrder: number | undefined;
  /** The row loaded into a grid's row group, −1 when none. */
  currentRow = -1;
  /** The row being edited; none while the row editor is closed. */
  gridFormDataIndex: number | undefined;
  /** The grid, row and section of the row last opened from a card. */
  selectedGridEle: Record<string, any> | undefined;
  selectedGridRowIndex = 0;
  selectedGridSec: Record<string, any> | undefined;
  skipBulkCheckingApiCall = false;
  gridformsubmitted = false;
  /** True while a bulk fill writes a grid's rows; reference searches of grid rows wait until it ends. */
  isGridUpload = false;
  subformsubmitted = false;
  subformDisabled = false;
  gridFormDisplay = false;
  subformDisplay = false;
  /** The laid-out copy of the nested definition the open grid-row or sub-form editor draws. */
  SubformAppDefination: Record<string, any> | undefined;
  selectedSubFormSectionId: string | undefined;
  selectedGridFormSectionId: string | undefined;
  startedFindingGridErrors = false;
  subformvalidation = true;
  buttonName = 'Save';

  // ---- frame ----
  sectionExpandStatus = 'Collapse All';
  selectedTabIndex = 0;
  activeTab = 'Form';
  sectionHasError = false;
  showHistory = false;
  showWorkflow = false;
  showTemplate = false;
  disableActionButton = false;
  /** A save whose outcome is open holds the form: its fields stay as they were sent until the server answers. */
  outcomeHeld = false;
  /** A try whose outcome was open when the session ended, kept with the typing: held again once the form is built. */
  keptHeldTry: KeptHeldTry | undefined;
  showBottomSheet = true;
  isShowComment = true;
  hours: any[] = [];
  minutes: any[] = [];
  seconds: any[] = [];
  selectedHours = 0;
  selectedMinutes = 0;
  selectedSeconds = 0;
  /** The id of the duration panel that is open, if any. */
  durationPanelId: string | undefined;
  focusedRTEData: Record<string, any> = {};
  tools = { items: [...RICH_TEXT_ITEMS], type: 'MultiRow', enableFloating: false };
  disabledtools = { items: [...RICH_TEXT_ITEMS], type: 'MultiRow', enableFloating: false, enable: false };

  // ---- map display ----
  circleOptions = { fillColor: '#FF0000', fillOpacity: 0.35, strokeColor: '#FF0000', strokeOpacity: 1, strokeWeight: 2, editable: false };
  icon = { url: '/assets/images/svg/male flight attendant.svg', scaledSize: { width: 40, height: 40 } };

  // ---- references ----
  externalAppReferenceByIdResponse: Record<string, any> = {};
  externalAppReferenceReponseList: any[] = [];
  disabledItems = ['Search for more...'];
  weekDays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  /** Raised per date-range picker when its open calendar is to be coloured again. */
  dateRangeLookVersion: Record<string, number> = {};

  // ---- files, devices and submission ----
  uploadedFiles: Record<string, any> = {};
  subuploadedFiles: Record<string, any> = {};
  displayUploadedFiles: Record<string, any> = {};
  gridUploadedFiles: any[] = [];
  gridUploadedFilesList: any[] = [];
  fileuploadData: any[] = [];
  gridFileUploadData: any[] = [];
  previousFiles: any[] = [];
  gridPreviousFiles: any[] = [];
  formData: any[] = [];
  base64ImageObject: any[] = [];
  uploadedSignatureUrl: Record<string, any> = {};
  reqValidationESignature: any[] = [];
  requSubFormValidationSignature: any[] = [];
  uploadedImagesUrl: Record<string, any> = {};
  subuploadedImagesUrl: any[] = [];
  displayUploadedSubFormFiles: any[] = [];
  viewSupFormDbUploadedImages: any[] = [];
  gpslatitudeLongitudeList: Record<string, any> = {};
  /** The submitted step's enabled quick flows. */
  currentStepPrintReport: QuickFlowEntry[] = [];
  printers: any[] = [];
  nextStepAssignee: any[] = [];
  assigneeOptions: any[] = [];
  /** The address predictions of each Location's typed text. */
  predictions: Record<string, any> = {};
  selectedImage: any[] = [];
  hasESignatrue: Record<string, any> = {};
  hasAllEmptyRowsInGrid: Record<string, any> = {};
  documentParserControlStatus: Record<string, any> = {};
  actionButtonProperties: Record<string, any> = {};
  paymentMappingDetails: Record<string, any> = {};
  LowCodeIntegrationsDict: Record<string, any> = {};
  LowCodeFunctionsDict: Record<string, any> = {};
  /** The button the task-assignee dialog was last opened for. */
  lastClickedStep: WorkflowButton = {};
  appData: Record<string, any> = {};
  user: Record<string, any> = {};
  fileuploaded = false;
  isDataTableRefFileUploadsExist = false;
  isOpenApp = false;
  exportingPdf = false;
  isAppLoading = false;
  isPaymentFailed = false;
  showChooseAssignee = false;
  showChooseStartandDueDate = false;
  chooseAssigneeManually = false;
  isOtpValidated = false;
  appFieldName = '';
  gridFieldName = '';
  /** The chosen start and due dates of the next step's task: "" before a choice, null when none was asked. */
  taskStartDate: unknown = '';
  taskDueDate: unknown = '';
  selectedUsers = '';
  savedAppDataId = '';
  /** The button being saved; "" for a draft of the page menu. */
  currentSubmittedStep: WorkflowButton | '' = '';
  /** The group the record goes to, for the success message. */
  nextStepData: WorkflowStepGroup | undefined;
  /** The next group's name, handed to the task-assignee dialog. */
  chooseAssigneNextGroupName: string | undefined;
  /** The grid row editor saved last; checked when a save starts. */
  checkGridForm: unknown;
  automaticPrintStatus: Record<string, any> = {};
  allFilesSizeCopy = 0;

  /** The form opened with typing kept for it when an earlier session ended; it is typing until it is saved. */
  openedWithKeptTyping = false;

  // ---- comments ----
  isSaveAppComments = false;
  /** Holds the thread of the open record (the comments service on the page). */
  commentStore: { comments: unknown[]; clearComments(): void } = {
    comments: [],
    clearComments() {
      this.comments = [];
    },
  };
  /** The thread of the open record: its length is the menu's count. */
  get appComments(): unknown[] {
    return this.commentStore.comments;
  }
}
