/* global window, document, fetch, URLSearchParams, console */
// The stand-in BI server's embedding kit, served to the client's page as a plain script. It has the
// entry points of the organisation's BI kit that the client uses: `BoldBI.create(options)` gives a
// dashboard whose `loadDashboard()` draws it into the element whose id is `embedContainerId`, and whose
// `destroy()` ends it; `BoldBI.EmbedType` and `BoldBI.Environment` name how and against what it draws.
// The embedding is authorised by the platform (`authorizationServer`), whose answer carries the BI
// server's token for the one dashboard; the dashboard's figures come from this BI server with that token.
// Every text is set as text: nothing of a reply runs.
(function () {
  'use strict';

  const EmbedType = Object.freeze({ Component: 'component', IFrame: 'iframe' });
  const Environment = Object.freeze({ Enterprise: 'onpremise', Cloud: 'cloud' });
  // Spread beneath the caller's dashboardSettings, so a page that passes only showMoreOption:
  // false still gets the header.
  const DEFAULT_SETTINGS = { showHeader: true, showMoreOption: true };
  const FAILED = 'The dashboard could not be loaded.';

  // The .bi-menu[hidden] rule is needed because .bi-menu sets display: flex, which would otherwise
  // override the browser's own hiding of a hidden element and leave the menu open.
  const STYLES = [
    '.bi-dashboard { display: flex; flex-direction: column; gap: 8px; padding: 8px; box-sizing: border-box; font-size: 14px; }',
    '.bi-header { display: flex; justify-content: space-between; align-items: center; font-weight: 600; font-size: 16px; position: relative; }',
    '.bi-more { font: inherit; font-size: 20px; line-height: 1; background: none; border: 0; color: inherit; padding: 4px 10px; cursor: pointer; border-radius: 4px; }',
    '.bi-more:focus-visible, .bi-menu button:focus-visible { outline: 2px solid var(--ion-color-primary, #3880ff); }',
    '.bi-menu { position: absolute; right: 0; top: 100%; z-index: 2; background: var(--ion-background-color, #fff); color: var(--ion-text-color, #000);',
    '  border: 1px solid rgba(127, 127, 127, 0.4); border-radius: 6px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2); display: flex; flex-direction: column; min-width: 8em; }',
    '.bi-menu[hidden] { display: none; }',
    '.bi-menu button { font: inherit; font-weight: 400; text-align: left; background: none; border: 0; color: inherit; padding: 10px 14px; cursor: pointer; }',
    '.bi-widgets { display: flex; flex-wrap: wrap; gap: 8px; }',
    '.bi-widget { flex: 1 1 140px; border: 1px solid rgba(127, 127, 127, 0.3); border-radius: 6px; padding: 8px; }',
    '.bi-widget-title { font-size: 12px; opacity: 0.75; }',
    '.bi-widget-value { font-size: 22px; font-weight: 600; }',
    '.bi-bar { display: grid; grid-template-columns: 5em 1fr 3em; align-items: center; gap: 6px; font-size: 12px; }',
    '.bi-bar-fill { display: block; height: 10px; background: var(--ion-color-primary, #3880ff); border-radius: 3px; }',
    '.bi-error, .bi-loading { padding: 16px; text-align: center; }',
    '.bi-error { color: var(--ion-color-danger, #c62828); }',
  ].join('\n');

  // The style element's id marks the sheet as added, so reloads and further dashboards on the same
  // page share one copy.
  function addStyles() {
    if (document.getElementById('bi-kit-styles')) return;
    const style = document.createElement('style');
    style.id = 'bi-kit-styles';
    style.textContent = STYLES;
    document.head.appendChild(style);
  }

  // Null and undefined leave the node empty, while 0 is written as "0". Text goes in through
  // textContent, so markup in a reply shows as plain characters.
  function element(tag, className, text) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined && text !== null) node.textContent = String(text);
    return node;
  }

  const message = (error) => (error && error.message ? error.message : String(error));

  class Dashboard {
    constructor(options) {
      this.options = options || {};
      this.settings = { ...DEFAULT_SETTINGS, ...(this.options.dashboardSettings || {}) };
      this.ended = false;
    }

    /**
     * Looks the element up on each call, because the page may remove or replace it while a request
     * is under way. After destroy() it gives null, which callers must allow for.
     */
    container() {
      return this.ended ? null : document.getElementById(String(this.options.embedContainerId || ''));
    }

    /**
     * Resolves on failure too: an error from either request or from drawing ends in the catch,
     * which shows the fixed message and sends the detail to the console.
     */
    async loadDashboard() {
      const container = this.container();
      if (!container) return;
      addStyles();
      container.replaceChildren(element('div', 'bi-loading', 'Loading…'));
      try {
        const token = await this.authorise();
        const data = await this.dashboardData(token);
        // The container is looked up again after the two requests. If destroy() ran meanwhile, it
        // is null, the optional call stops there and draw() is not run.
        this.container()?.replaceChildren(this.draw(data));
      } catch (error) {
        console.warn('[bi kit] the dashboard could not be loaded:', message(error));
        this.container()?.replaceChildren(element('div', 'bi-error', FAILED));
      }
    }

    /**
     * The container is emptied before the flag is set, since container() returns null once ended
     * is true. Nothing clears the flag, so a later loadDashboard() on this object does nothing.
     */
    destroy() {
      this.container()?.replaceChildren();
      this.ended = true;
    }

    /** The platform's answer to the embedding: the BI server's token for this dashboard. */
    async authorise() {
      const { authorizationServer = {}, dashboardId = '', expirationTime = '', serverUrl = '' } = this.options;
      // For "bi-ops" and 100000 this gives
      // "embed_dashboard_id=bi-ops&embed_expirationtime=100000". The server parses that string out
      // of the body's embedQuerString field, so the field keeps exactly this spelling.
      const query = new URLSearchParams({ embed_dashboard_id: String(dashboardId), embed_expirationtime: String(expirationTime) });
      // No cookies are sent, so the user's sign-in has to come in authorizationServer.headers;
      // these are spread last and can also replace the Content-Type.
      const response = await fetch(authorizationServer.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(authorizationServer.headers || {}) },
        body: JSON.stringify({ embedQuerString: query.toString(), dashboardServerApiUrl: `${serverUrl}/api` }),
        credentials: 'omit',
      });
      if (!response.ok) throw new Error(`authorisation answered ${response.status}`);
      const reply = await response.json();
      const token = reply?.Data?.access_token;
      // A successful HTTP status is not enough: a refusal can arrive as an ordinary reply whose
      // Success is false, so both the flag and a non-empty token are required.
      if (reply?.Success !== true || typeof token !== 'string' || token === '') throw new Error('not authorised');
      return token;
    }

    async dashboardData(token) {
      // Trailing slashes are dropped, so a root ending in "/site1/" does not produce
      // "/site1//embed".
      const root = String(this.options.serverUrl || '').replace(/\/+$/, '');
      // Encoding keeps an id that contains a slash within one path segment. The server compares
      // this id with the one the token was issued for and answers 401 when they differ.
      const response = await fetch(`${root}/embed/dashboards/${encodeURIComponent(String(this.options.dashboardId || ''))}`, {
        headers: { Authorization: `bearer ${token}` },
        credentials: 'omit',
      });
      if (!response.ok) throw new Error(`the BI server answered ${response.status}`);
      return response.json();
    }

    /**
     * Builds the whole tree detached, and loadDashboard() then swaps it in at once. A reply
     * without a name or a widget list still gives a frame with those parts empty.
     */
    draw(data) {
      const root = element('div', 'bi-dashboard');
      if (this.settings.showHeader) {
        const header = element('div', 'bi-header');
        header.appendChild(element('span', 'bi-title', data?.Name ?? ''));
        // The menu lives inside the header, so showMoreOption has no effect when showHeader is
        // false.
        if (this.settings.showMoreOption) header.appendChild(this.moreOptions());
        root.appendChild(header);
      }
      const widgets = element('div', 'bi-widgets');
      for (const widget of Array.isArray(data?.Widgets) ? data.Widgets : []) widgets.appendChild(this.widget(widget || {}));
      root.appendChild(widgets);
      return root;
    }

    /** The "⋮" of the header: the menu of further options, here "Refresh", which draws the dashboard anew. */
    moreOptions() {
      const box = element('span', 'bi-more-box');
      const button = element('button', 'bi-more', '⋮');
      button.type = 'button';
      button.setAttribute('aria-label', 'More options');
      button.setAttribute('aria-haspopup', 'menu');
      button.setAttribute('aria-expanded', 'false');
      const menu = element('div', 'bi-menu');
      menu.setAttribute('role', 'menu');
      menu.hidden = true;
      const refresh = element('button', 'bi-menu-refresh', 'Refresh');
      refresh.type = 'button';
      refresh.setAttribute('role', 'menuitem');
      menu.appendChild(refresh);
      // Keeps the menu's visibility, aria-expanded and the focus in step. The focus call comes
      // after the menu is shown, because a hidden button cannot take focus.
      const show = (open) => {
        menu.hidden = !open;
        button.setAttribute('aria-expanded', String(open));
        if (open) refresh.focus();
      };
      // menu.hidden is the state before the click, so passing it as the wanted open state toggles
      // the menu.
      button.addEventListener('click', () => show(menu.hidden));
      menu.addEventListener('keydown', (event) => {
        if (event.key !== 'Escape') return;
        show(false);
        // Focus was inside the menu that has just been hidden, so it is handed back to the button
        // for keyboard users.
        button.focus();
      });
      refresh.addEventListener('click', () => {
        show(false);
        // Goes through authorisation again for a new token, and the redraw replaces this menu
        // along with the rest of the container.
        void this.loadDashboard();
      });
      box.append(button, menu);
      return box;
    }

    /**
     * A Bars array, even an empty one, selects the bar list and Value is then ignored; anything
     * else shows the single Value.
     */
    widget(widget) {
      const box = element('div', 'bi-widget');
      box.appendChild(element('div', 'bi-widget-title', widget.Title ?? ''));
      if (!Array.isArray(widget.Bars)) {
        box.appendChild(element('div', 'bi-widget-value', widget.Value ?? ''));
        return box;
      }
      // Missing, non-numeric and negative values all become 0, and the row prints this cleaned
      // number, so -3 appears as 0.
      const values = widget.Bars.map((bar) => Math.max(0, Number(bar?.Value) || 0));
      // The floor of 1 avoids dividing by zero when all bars are 0. Values 5 and 10 give widths of
      // 50% and 100%, while a lone 0.5 fills 50%.
      const top = Math.max(1, ...values);
      widget.Bars.forEach((bar, i) => {
        // The label is the row's own text, followed by the fill and the number, which together
        // take the three columns of the .bi-bar grid.
        const row = element('div', 'bi-bar', bar?.Label ?? '');
        const fill = element('span', 'bi-bar-fill');
        fill.style.width = `${(values[i] / top) * 100}%`;
        row.append(fill, element('div', 'bi-bar-value', values[i]));
        box.appendChild(row);
      });
      return box;
    }
  }

  window.BoldBI = Object.freeze({
    EmbedType,
    Environment,
    // Only builds the object; nothing is requested or drawn until its loadDashboard() is called.
    create: (options) => new Dashboard(options),
  });
})();
