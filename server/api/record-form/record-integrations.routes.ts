import { randomInt } from 'node:crypto';
import express, { type Request, type Router } from 'express';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';
import { requireSessionUser } from '../../session-user';
import { FILES_ROOT, type StoredFile, keepFile } from '../shell/files.routes';
import { type DemoApp, recordFormState } from './record-form.routes';

type Json = Record<string, any>;

interface IntegrationsFixture {
  apps: DemoApp[];
  /**
   * A draft's values are a list of name and value pairs rather than an object, the shape the
   * record form's own drafts have, because they are pushed straight onto that list.
   */
  drafts: { AppId: string; DraftId: string; OwnerEmailId: string; Data: { Name: string; Value: unknown }[] }[];
  files: { folder: string; name: string; type: string; base64: string }[];
  /** Low-code function id to the function. */
  functions: Record<string, Json>;
  /** App id to button name to the button's integration. */
  integrations: Record<string, Record<string, Json>>;
  /** Workflow step id to its payment gateway details. */
  gateways: Record<string, Json>;
  /** Gateway reference to its type, and the stand-in checkout ("paytm", "razorpay") or a fixed script address. */
  gatewayConfigs: Record<string, { Type: string; script?: string; scriptUrl?: string; key?: string }>;
  /** Document name to the values the stand-in "reads" from its pictures. */
  documents: Record<string, Record<string, string>>;
}

/** One order a token was issued for; the stand-in checkouts report how it ended. */
interface Order {
  orderId: string;
  referenceId: string;
  amount: unknown;
  /**
   * "attempted" is a report a checkout can make but not a status: such an order keeps the status
   * it had.
   */
  status: 'created' | 'paid' | 'failed';
  /**
   * Empty until a checkout first reports, then replaced by a new id with each report.
   */
  paymentId: string;
}

/**
 * Replaced as a whole on reset, so no order or recorded request carries over from one test to the
 * next.
 */
interface IntegrationsState {
  orders: Map<string, Order>;
  /** The parts of every document-parser request, in their order: names, with a file's name and type. */
  parserRequests: string[][];
}

/**
 * Hands out the live list, not a copy; a later request to the parser shows up in it until a reset
 * puts a new list in place.
 */
export function parserRequests(ctx: StandInContext): string[][] {
  return (ctx.state['integrations'] as IntegrationsState).parserRequests;
}

/**
 * One to 80 letters, digits, underscores, dots or hyphens. "ORD-1.2" passes; an empty id, one with
 * a space or one with a slash does not.
 */
const SAFE_ID = /^[A-Za-z0-9_.-]{1,80}$/;
/**
 * Anything but a string counts as empty, including a query parameter given twice, which arrives as
 * an array, and a number in a JSON body. An order id sent as the number 42 therefore becomes empty
 * and fails SAFE_ID.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The record form's integrations: the document parser, low-code buttons
 * with their functions, and payments through two stand-in checkouts (served
 * here as scripts) whose dialogs let a test pay, fail, cancel or close.
 * Like a real platform, the stand-in trusts no payment answer a client
 * sends; it only keeps the orders it issued and what its checkouts reported.
 */
export function register(api: Router, ctx: StandInContext): void {
  const fixture = () => ctx.fixtures.fresh<IntegrationsFixture>('record-integrations');
  // The demo data is appended to the lists the record form already holds, so its apps and drafts
  // stay beside these. The lists must exist by the time this hook runs.
  ctx.onReset(() => {
    const data = fixture();
    const form = recordFormState(ctx);
    form.apps.push(...data.apps);
    form.drafts.push(...data.drafts);
    for (const file of data.files) keepFile(ctx, { folder: file.folder, name: file.name, contentType: file.type, bytes: Buffer.from(file.base64, 'base64') } satisfies StoredFile);
    ctx.state['integrations'] = { orders: new Map(), parserRequests: [] } satisfies IntegrationsState;
  });
  // Looked up on each call because a reset puts a new object into ctx.state; one captured here
  // would go on collecting orders nobody reads.
  const state = () => ctx.state['integrations'] as IntegrationsState;
  const signedIn = requireSessionUser(ctx);
  const files = () => ctx.state['files'] as Map<string, StoredFile>;

  // A stored file's bytes as base64 text; the path is "UploadedFiles/<folder>/<name>" (or ends so).
  api.get('/App/GetBase64FromPath', signedIn, (req, res) => {
    const path = text(req.query['path']);
    const at = path.indexOf(`${FILES_ROOT}/`);
    // Exactly two segments must follow the root. "docs/a.png" gives folder "docs" and name
    // "a.png", while "docs/x/a.png" leaves a rest and ends in the 404. The lookup key is
    // lower-cased, so the letter case of the path does not matter.
    const [folder, name, ...rest] = (at < 0 ? '' : path.slice(at + FILES_ROOT.length + 1)).split('/');
    const file = rest.length === 0 && folder && name ? files().get(`${folder}/${name}`.toLowerCase()) : undefined;
    if (!file) return void res.status(404).json(fail(`The file ${name ?? ''} was not found.`));
    res.json(file.bytes.toString('base64'));
  });

  // Reads a document from its pictures: every part is checked, then the fixture's values are answered.
  api.post('/App/GetDocumentParserData', signedIn, express.raw({ type: 'multipart/form-data', limit: '20mb' }), async (req, res) => {
    let form: FormData;
    try {
      const body = Buffer.isBuffer(req.body) ? new Uint8Array(req.body) : new Uint8Array();
      // The raw parser leaves the multipart bytes untouched, and Response does the splitting. It
      // needs the request's own Content-Type, since the boundary between the parts is named only
      // there.
      form = await new Response(body, { headers: { 'Content-Type': req.get('content-type') ?? '' } }).formData();
    } catch {
      return void res.status(400).json(fail('The request is not a multipart form.'));
    }
    // Recorded before the checks below, so refused requests are listed too. A file part reads like
    // "FileData card.png image/png", a plain field is its name alone and its value is not kept.
    state().parserRequests.push([...form.entries()].map(([name, value]) => (value instanceof File ? `${name} ${value.name} ${value.type}` : name)));
    if (form.get('DocumentType') !== 'eKYC') return void res.json(fail('Only eKYC documents can be read.'));
    // A text value sent under FileData is dropped here, so a request with only such values is
    // refused as having no picture.
    const pictures = form.getAll('FileData').filter((part): part is File => part instanceof File);
    if (pictures.length === 0) return void res.json(fail('Please attach a picture of the document.'));
    // One unfit picture refuses the whole request, even when the others are fine.
    if (pictures.some((picture) => !picture.type.startsWith('image/') || picture.size === 0)) return void res.json(fail('Only pictures can be read.'));
    // Lets a test ask for the unreadable case: a file name containing "blurred", in any letter
    // case, gets this refusal whatever the picture shows.
    if (pictures.some((picture) => /blurred/i.test(picture.name))) return void res.json(fail('The document could not be read. Please take a sharper picture.'));
    const found = fixture().documents[text(form.get('Document'))];
    if (!found) return void res.json(fail('This document type cannot be read.'));
    res.json(ok(null, { SuccessMessage: 'The document has been read.', Object: found }));
  });

  api.get('/LowCode/GetIntegrationByButtonId', signedIn, (req, res) => {
    // An unknown app or button answers null with status 200, unlike an unknown function below,
    // which is a 404.
    const integration = fixture().integrations[text(req.query['appId'])]?.[text(req.query['buttonName'])];
    res.json(integration ?? null);
  });

  api.get('/LowCode/GetLowCodeFunction', signedIn, (req, res) => {
    const found = fixture().functions[text(req.query['lowCodeFunctionId'])];
    if (!found) return void res.status(404).json(fail('No such function.'));
    res.json(found);
  });

  api.get('/App/GetPaymentGateWayDetails', signedIn, (req, res) => {
    res.json(fixture().gateways[text(req.query['workflowStepId'])] ?? null);
  });

  // The token answer travels as JSON text, as the platform sends it.
  api.post('/Payment/GetPaymentTransactionToken', signedIn, (req, res) => {
    const request = (req.body ?? {}) as Json;
    const referenceId = text(request['ReferenceId']);
    const config = fixture().gatewayConfigs[referenceId];
    const orderId = text(request['orderId']);
    if (!config) return void res.json(JSON.stringify({ Type: 'Unknown' }));
    // Checked for both gateways, although only Paytm orders are stored under this id. The message
    // is given in two places, body.resultInfo and error.description, so one answer serves either
    // gateway's way of reporting an error.
    if (!SAFE_ID.test(orderId)) return void res.json(JSON.stringify({ Type: config.Type, body: { resultInfo: { resultMsg: 'The order id is not valid.' } }, error: { description: 'The order id is not valid.' } }));
    const origin = `${req.protocol}://${req.get('host')}`;
    const scriptUrl = config.scriptUrl ?? (config.script ? `${origin}/api/StandInCheckout/${config.script}.js` : undefined);
    if (config.Type === 'Paytm') {
      // Stored under the client's own order id, so asking for a token again with the same id
      // replaces the order and puts a paid or failed one back to "created".
      state().orders.set(orderId, { orderId, referenceId, amount: request['txnAmount'], status: 'created', paymentId: '' });
      return void res.json(JSON.stringify({ Type: 'Paytm', scriptUrl, body: { txnToken: `txn-${randomInt(1e9)}`, resultInfo: { resultStatus: 'S', resultMsg: 'Success' } } }));
    }
    if (config.Type === 'Razorpay') {
      // The order id is made here and returned as id. The client must use that one for the
      // checkout and the status query, as the orderId it sent is not stored.
      const id = `order_${randomInt(1e9)}`;
      state().orders.set(id, { orderId: id, referenceId, amount: request['amount'], status: 'created', paymentId: '' });
      return void res.json(JSON.stringify({ Type: 'Razorpay', id, key: config.key, scriptUrl }));
    }
    res.json(JSON.stringify({ Type: config.Type }));
  });

  api.get('/Payment/GetPaymentStatusByOrderId', signedIn, (req, res) => {
    const order = state().orders.get(text(req.query['orderId']));
    // The reference must be the one the token was issued for. A mismatch looks the same as an
    // unknown order: an empty list, not an error.
    if (!order || order.referenceId !== text(req.query['referenceId'])) return void res.json({ items: [] });
    const item: Json = { id: order.paymentId, status: order.status };
    if (order.status === 'failed') Object.assign(item, { error_code: 'BAD_REQUEST_ERROR', error_description: 'Your payment has been declined by the bank', error_reason: 'payment_failed' });
    res.json({ items: [item] });
  });

  // What a stand-in checkout reports about its order: "paid", "failed" or "attempted" (left unpaid).
  api.post('/StandInCheckout/orders/:orderId/:outcome', (req, res) => {
    const order = state().orders.get(String(req.params['orderId']));
    const outcome = String(req.params['outcome']);
    if (!order || !['paid', 'failed', 'attempted'].includes(outcome)) return void res.status(404).json(fail('No such order.'));
    // Even an "attempted" report gets a payment id, so the status route can then show an order
    // that is still "created" but has a payment.
    order.paymentId = `pay_${randomInt(1e9)}`;
    // The list checked above leaves only "paid" and "failed" here, which is what makes the cast
    // hold.
    if (outcome !== 'attempted') order.status = outcome as Order['status'];
    res.json({ paymentId: order.paymentId });
  });

  api.get('/StandInCheckout/:name.js', (req: Request, res) => {
    const script = CHECKOUT_SCRIPTS[String(req.params['name'])];
    if (!script) return void res.status(404).type('text/plain').send('Not found');
    res.type('application/javascript').send(script);
  });
}

/** The dialog both stand-in checkouts show: a title, a line and one button per outcome. */
const DIALOG = `
  function dialog(title, line, actions) {
    var overlay = document.createElement('div');
    overlay.className = 'stand-in-checkout';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', title);
    overlay.style.cssText = 'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center';
    var box = document.createElement('div');
    box.style.cssText = 'background:#fff;color:#222;padding:16px 20px;border-radius:8px;min-width:260px;font:15px sans-serif';
    var heading = document.createElement('h3');
    heading.textContent = title;
    var detail = document.createElement('p');
    detail.textContent = line;
    box.appendChild(heading);
    box.appendChild(detail);
    actions.forEach(function (action) {
      var button = document.createElement('button');
      button.type = 'button';
      button.textContent = action[0];
      button.style.cssText = 'margin:4px;padding:6px 12px';
      button.onclick = function () { overlay.remove(); action[1](); };
      box.appendChild(button);
    });
    overlay.appendChild(box);
    document.body.appendChild(overlay);
    return overlay;
  }
  var origin = new URL(document.currentScript.src).origin;
  function report(orderId, outcome) {
    return fetch(origin + '/api/StandInCheckout/orders/' + encodeURIComponent(orderId) + '/' + outcome, { method: 'POST' }).then(function (r) { return r.json(); });
  }
`;

/**
 * DIALOG is pasted into each script, so it has to be defined above this object. The enclosing
 * function keeps dialog and report out of the page's globals, leaving one global per checkout. The
 * origin is read while the script first runs, because document.currentScript is null in later
 * callbacks. "Close" reports nothing in either checkout, so the order stays as it was; Paytm's
 * "Exit after approval" sends APP_CLOSED first and the successful status once the report has been
 * answered.
 */
const CHECKOUT_SCRIPTS: Record<string, string> = {
  paytm: `(function () {${DIALOG}
  var config, shown;
  window.Paytm = { CheckoutJS: {
    onLoad: function (callback) { setTimeout(callback, 0); },
    init: function (c) { config = c; return Promise.resolve(); },
    invoke: function () {
      var data = config.data, handler = config.handler;
      var result = function (status, code) {
        return report(data.orderId, status === 'TXN_SUCCESS' ? 'paid' : 'failed').then(function (r) {
          handler.transactionStatus({ STATUS: status, RESPCODE: code, TXNID: r.paymentId, ORDERID: data.orderId, TXNAMOUNT: data.amount });
        });
      };
      shown = dialog('Stand-in Paytm checkout', 'Amount ' + data.amount + ' for order ' + data.orderId, [
        ['Pay', function () { result('TXN_SUCCESS', '01'); }],
        // The checkout reports its closing first, then the approved payment's status.
        ['Exit after approval', function () { handler.notifyMerchant('APP_CLOSED', {}); result('TXN_SUCCESS', '01'); }],
        ['Fail', function () { result('TXN_FAILURE', '227'); }],
        ['Close', function () { handler.notifyMerchant('APP_CLOSED', {}); }]
      ]);
    },
    close: function () { if (shown) shown.remove(); }
  } };
})();`,
  razorpay: `(function () {${DIALOG}
  var handlers = {};
  window.RazorpayCheckout = {
    on: function (event, handler) { handlers[event] = handler; },
    open: function (options) {
      var dismiss = function () { if (options.modal && options.modal.ondismiss) options.modal.ondismiss(); };
      dialog('Stand-in Razorpay checkout', (options.description || '') + ': ' + options.amount + ' ' + options.currency + ' for ' + options.name, [
        ['Pay', function () { report(options.order_id, 'paid').then(function (r) { handlers['payment.success']({ razorpay_payment_id: r.paymentId, razorpay_order_id: options.order_id }); }); }],
        ['Fail', function () { report(options.order_id, 'failed').then(function () { handlers['payment.cancel']({ code: 2, description: 'Payment failed' }); dismiss(); }); }],
        ['Cancel', function () { report(options.order_id, 'attempted').then(function () { handlers['payment.cancel']({ code: 0, description: 'Payment cancelled by user' }); dismiss(); }); }],
        ['Close', dismiss]
      ]);
    }
  };
})();`,
};
