/*
 * Checks the text chosen after a save by overriding single properties of one base input and
 * comparing the whole resulting string. The cases cover the order in which draft, ended workflow,
 * step text and standard text are considered, then the filling of placeholders, then translation.
 * The base translator returns its input unchanged, so the expected texts stay in English except
 * where a case supplies its own translator.
 */
import { MessageField, SuccessMessageInput, successMessage } from './success-message';

const field = (FieldName: string, value: unknown, ElementType = 'TextBox', hasControl = true): MessageField => ({ FieldName, value, ElementType, hasControl });
const base: SuccessMessageInput = {
  isDraft: false,
  appName: 'Leave Request',
  stepText: '',
  button: { GroupName: 'Manager', ButtonName: 'Approve' },
  nextGroupName: 'Finance',
  fields: [],
  // Writes the type and raw value into the result, so a case shows what the formatter received
  // without depending on a locale or time zone.
  formatDate: (type, value) => `${type}(${String(value)})`,
  translate: (text) => text,
};
/**
 * An override given as undefined still replaces the base value, which is how a case removes the
 * next group.
 */
const message = (over: Partial<SuccessMessageInput>) => successMessage({ ...base, ...over });

describe('the message of a saved record', () => {
  // The draft flag is tested first and the ended workflow second, so the step text "own" never
  // appears in either case.
  it.each([
    ['the standard text names the next group', {}, 'Leave Request details have been submitted successfully. Finance is Pending'],
    ['the end of the workflow', { nextGroupName: 'Terminate' }, 'Workflow completed successfully'],
    ['a workflow that has ended', { stepText: 'own', workflowGroupName: 'Terminate' }, 'Workflow completed successfully'],
    ['a draft, even with a step text', { isDraft: true, stepText: 'own' }, 'Leave Request details have been successfully saved in User Draft Data.'],
    ['no next group known', { nextGroupName: undefined }, 'Leave Request details have been submitted successfully.'],
    ['the group placeholders, wherever they occur', { stepText: '{{GroupName}} sent it to {{NextGroupName}}; {{GroupName}} pressed {{ButtonName}}' }, 'Manager sent it to Finance; Manager pressed Approve'],
  ])('%s', (_case, over, text) => expect(message(over)).toBe(text));

  it.each([
    ['a number', [field('Amount', 250, 'Number')], '@Amount', '250'],
    ['0 and false are values', [field('Amount', 0, 'Number'), field('Paid', false, 'CheckBox')], '@Amount/@Paid', '0/false'],
    ['every occurrence', [field('Code', 'X1')], '@Code and @Code', 'X1 and X1'],
    ['the longest field name wins, whatever the form order', [field('Amount', 5), field('Amount Due', 7)], 'Due: @Amount Due, base @Amount', 'Due: 7, base 5'],
    ['a date in the organisation\'s format', [field('When', '2025-03-10T00:00:00Z', 'Date')], 'on @When', 'on Date(2025-03-10T00:00:00Z)'],
    ['an empty field leaves nothing in its place', [field('When', null, 'Date')], 'on @When.', 'on .'],
    ['a field without a control leaves nothing', [field('Ghost', 'x', 'TextBox', false)], '[@Ghost]', '[]'],
    ['a value is never read again', [field('A', '@B'), field('B', 'no')], '@A', '@B'],
    ['names with pattern characters', [field('Cost (€)', 9)], '@Cost (€)!', '9!'],
  ])('a step text with %s', (_case, fields, stepText, text) => expect(message({ fields, stepText })).toBe(text));

  it.each([
    ['at the end of the workflow', 'Terminate', 'Workflow completed successfully'],
    ['before it', 'Finance', 'Leave Request details have been submitted successfully. Finance is Pending'],
  ])('a step text that comes out empty gives the standard text %s', (_case, nextGroupName, text) => {
    expect(message({ stepText: '@Amount', fields: [field('Amount', '')], nextGroupName })).toBe(text);
  });

  it('the whole message is looked up as one translation first', () => {
    const seen: string[] = [];
    const whole = 'Leave Request details have been submitted successfully. Finance is Pending';
    // The comma expression records each lookup before answering it. A translation that differs
    // from the text is returned at once, so the pieces are never looked up and only one entry is
    // recorded.
    expect(message({ translate: (text) => (seen.push(text), text === whole ? 'Envoyé.' : text) })).toBe('Envoyé.');
    expect(seen).toEqual([whole]);
  });

  it.each([
    ['names the next group', 'Finance', 'Demande de congé : les détails ont été soumis. Finances est en attente'],
    ['without a next group', undefined, 'Demande de congé : les détails ont été soumis.'],
  ])('a standard text without a translation of its own is made of translated pieces: %s', (_case, nextGroupName, text) => {
    // The whole sentence has no entry, so it comes back unchanged and the pieces are translated
    // one by one and joined by single spaces. The colon belongs to the translated app name.
    const french: Record<string, string> = {
      'Leave Request': 'Demande de congé :',
      'details have been submitted successfully.': 'les détails ont été soumis.',
      Finance: 'Finances',
      'is Pending': 'est en attente',
    };
    expect(message({ nextGroupName, translate: (key) => french[key] ?? key })).toBe(text);
  });
});
