/*
 * Turns the session's state into the page a person reads: one section for each entry of
 * groupTexts, the totals at the top and the JSON report at the bottom. The fixed parts are built
 * once, and the lists, the summary and the report box stay in local variables for later. Each
 * redraw asks the session for its results and refills just those parts, so the buttons stay in
 * place while checks run. Clicks go the other way: they start a group on the session, and the
 * outcome comes back through the subscription, not through the promise of the click.
 */
import type { CheckGroup, CheckResult } from './check_kit';
import type { HostCheckSession } from './host_check_session';

/**
 * One section of the page. The group value does double duty: it selects which results the section
 * lists and is what its button passes to runGroup.
 */
interface GroupText {
  readonly group: CheckGroup;
  readonly title: string;
  readonly instruction: string;
  readonly button: string;
  readonly testId: string;
}

/** The groups in the order the page shows them, with what the person is told. */
export const groupTexts: readonly GroupText[] = [
  {
    group: 'module',
    title: 'Calls into the module',
    instruction:
      'The host should call setLangCode and then setRouteName once this page is shown. ' +
      'A frame of another origin then sends the host one request, which the host must ignore.',
    button: 'Probe another origin again',
    testId: 'run_module_btn',
  },
  {
    group: 'automatic',
    title: 'Host data',
    instruction:
      'Runs by itself after the first setLangCode. It reads the host’s data, saves the balance’s ' +
      'shown/hidden state the host already has, and saves and deletes one probe recent.',
    button: 'Run the host data checks',
    testId: 'run_automatic_btn',
  },
  {
    group: 'session',
    title: 'Session token',
    instruction:
      'Saves a probe session token, checks that the next _getHeaders carries it, then saves the ' +
      'host’s own token back.',
    button: 'Check the session token',
    testId: 'run_session_btn',
  },
  {
    group: 'pin',
    title: 'PIN screen',
    instruction:
      'Opens the host’s PIN screen. Enter any PIN or close the screen; the PIN is never shown.',
    button: 'Open the PIN screen',
    testId: 'run_pin_btn',
  },
  {
    group: 'contact',
    title: 'Contact picker',
    instruction: 'Opens the host’s contact picker. Pick any contact or cancel.',
    button: 'Open the contact picker',
    testId: 'run_contact_btn',
  },
  {
    group: 'permissions',
    title: 'Permissions',
    instruction:
      'Asks for the camera, the photo library (read and write) and the contacts. Answer any ' +
      'dialog as you like: a refusal passes when it carries the right code.',
    button: 'Ask for the permissions',
    testId: 'run_permissions_btn',
  },
  {
    group: 'analytics',
    title: 'Analytics',
    instruction:
      'Sends one event named host_check to each analytics provider and sets the user property ' +
      'host_check.',
    button: 'Send the analytics probes',
    testId: 'run_analytics_btn',
  },
  {
    group: 'takeover',
    title: 'Host takeovers',
    instruction:
      'Sends _sessionExpired, _accountLocked and _forgotPin. The host reacts as it would for real ' +
      '(it may sign out or open its PIN reset); come back to this page afterwards.',
    button: 'Send the takeover requests',
    testId: 'run_takeover_btn',
  },
  {
    group: 'backToHome',
    title: 'Back to home',
    instruction:
      'Sends _backToHome: the host should answer, close this page and show its home screen. ' +
      'Copy the report first.',
    button: 'Send _backToHome',
    testId: 'run_back_to_home_btn',
  },
  {
    group: 'exit',
    title: 'Exit',
    instruction: 'Sends _exit: the host should answer and close this page. Copy the report first.',
    button: 'Send _exit',
    testId: 'run_exit_btn',
  },
];

/**
 * The Record type asks for a label for every status, so a new status in CheckResult does not
 * compile until it gets one here.
 */
const statusText: Record<CheckResult['status'], string> = {
  waiting: 'Waiting',
  running: 'Running',
  pass: 'Pass',
  fail: 'Fail',
  skipped: 'Skipped',
};

/**
 * Labels for rows whose id does not explain itself. A row without an entry shows its id, so
 * "_getBalance" appears as it is.
 */
const rowNames: Record<string, string> = {
  otherOrigin: 'Messages from another origin',
};

/**
 * The falsy kinds let callers write "condition && el(…)" inline: when the condition fails, the
 * leftover false, undefined or empty text is a valid child that el drops.
 */
type Child = Node | string | null | undefined | false;

/**
 * The return type follows the tag, so el('textarea') has value and select without a cast.
 * Attributes go through setAttribute, which is why a boolean one such as readonly is passed as an
 * empty text.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  // A text child becomes a text node, so markup inside a host's answer is displayed and not parsed
  // as HTML. The truthiness test also drops '', so no empty text nodes are made.
  for (const child of children) if (child) node.append(child);
  return node;
}

/**
 * Builds a new list item for one result; the raw id and status go into data attributes, apart from
 * the labels people see. The time is compared with undefined because 0 ms is a real measurement.
 * The answer is left out for a pass, and an empty answer still gets its block in other states.
 */
function renderRow(row: CheckResult): HTMLElement {
  return el(
    'li',
    {
      class: `check check-${row.status}`,
      'data-testid': 'check_row',
      'data-value': row.id,
      'data-status': row.status,
    },
    el(
      'div',
      { class: 'check-head' },
      el('span', { class: 'check-name' }, rowNames[row.id] ?? row.id),
      el('span', { class: 'check-status', 'data-testid': 'check_status' }, statusText[row.status]),
      row.ms !== undefined && el('span', { class: 'check-time' }, `${row.ms} ms`),
    ),
    row.rule &&
      el(
        'p',
        { class: 'check-rule', 'data-testid': 'check_rule' },
        el('strong', {}, 'Rule: '),
        row.rule,
      ),
    row.reason && el('p', { class: 'check-reason', 'data-testid': 'check_reason' }, row.reason),
    row.note && el('p', { class: 'check-note' }, row.note),
    row.answer !== undefined &&
      row.status !== 'pass' &&
      el('pre', { class: 'check-answer', 'data-testid': 'check_answer' }, row.answer),
  );
}

/** Draws the page from the session and wires its buttons; plain DOM, no framework. */
export function mountHostCheckView(root: HTMLElement, session: HostCheckSession): void {
  // Stays empty until render fills it; "polite" lets a screen reader announce new totals without
  // cutting off other speech.
  const summary = el('p', { class: 'summary', 'data-testid': 'summary', 'aria-live': 'polite' });
  // Filled while the sections are built and read by each render. A result whose group has no entry
  // in groupTexts would count in the summary but appear in no list.
  const lists = new Map<CheckGroup, HTMLOListElement>();
  // Read-only but still selectable, which the fallback of the copy button depends on. It also
  // holds the text that is copied.
  const report = el('textarea', {
    class: 'report',
    readonly: '',
    rows: '8',
    'aria-label': 'Report (JSON)',
    'data-testid': 'report_text',
  });
  const copyState = el('span', { class: 'copy-state', 'aria-live': 'polite' });

  // Chosen once, when the page is mounted: later renders do not touch it, so transportKind has to
  // be settled before then.
  const transportNote =
    session.transportKind === 'none'
      ? el(
          'p',
          { class: 'notice', role: 'alert', 'data-testid': 'no_host_notice' },
          'No host is connected. Open this page inside your host: as the page of your WebView ' +
            '(with window.LumoVelaNative injected) or in a frame of your host page.',
        )
      : el(
          'p',
          { class: 'transport', 'data-testid': 'transport', 'data-value': session.transportKind },
          session.transportKind === 'native'
            ? 'Channel: the native bridge (window.LumoVelaNative).'
            : 'Channel: messages with the parent frame.',
        );

  // Besides returning the sections, this loop registers each list in the map, so it has to run
  // before the first render.
  const sections = groupTexts.map((text) => {
    const list = el('ol', { class: 'checks' });
    lists.set(text.group, list);
    const button = el(
      'button',
      { type: 'button', class: 'run', 'data-testid': text.testId },
      text.button,
    );
    // The promise is dropped on purpose: the rows change when the session notifies its
    // subscribers.
    button.addEventListener('click', () => void session.runGroup(text.group));
    return el(
      'section',
      { class: 'group', 'aria-labelledby': `group-${text.group}` },
      el('h2', { id: `group-${text.group}` }, text.title),
      el('p', { class: 'instruction' }, text.instruction),
      button,
      list,
    );
  });

  const copy = el(
    'button',
    { type: 'button', class: 'run', 'data-testid': 'copy_report_btn' },
    'Copy report',
  );
  copy.addEventListener('click', () => {
    // Both outcomes are written to the same live region, so the latest message replaces the one
    // before.
    const done = (message: string) => {
      copyState.textContent = message;
    };
    // Browsers offer navigator.clipboard only in a secure context, so a page on plain http may
    // lack it. The optional chaining sends that case to the manual way below.
    if (navigator.clipboard?.writeText) {
      // Takes the text at the time of the click, which is the report of the latest render. The
      // promise rejects when, for example, the browser denies clipboard access.
      navigator.clipboard.writeText(report.value).then(
        () => done('Copied.'),
        () => {
          // Selecting the whole text leaves the person just the copy command to give.
          report.select();
          done('Select the report and copy it.');
        },
      );
    } else {
      report.select();
      done('Select the report and copy it.');
    }
  });

  // Replaces whatever the root held before, so earlier content does not stay beside the new page.
  root.replaceChildren(
    el('header', {}, el('h1', {}, 'Send Money: host conformance check'), transportNote, summary),
    ...sections,
    el(
      'section',
      { class: 'group', 'aria-labelledby': 'group-report' },
      el('h2', { id: 'group-report' }, 'Report'),
      el('p', { class: 'instruction' }, 'Secrets (PIN, tokens, header values) are masked.'),
      report,
      el('div', { class: 'copy-row' }, copy, copyState),
    ),
  );

  // Redraws from the session's current state and keeps nothing between calls, so it can run at any
  // time and any number of times with the same result.
  const render = () => {
    const results = session.results();
    for (const [group, list] of lists) {
      // Rows keep the order of session.results(). With no matching results the call has no
      // arguments and simply empties the list.
      list.replaceChildren(...results.filter((r) => r.group === group).map(renderRow));
    }
    const count = (status: CheckResult['status']) =>
      results.filter((r) => r.status === status).length;
    // Running rows count as "to run", so the four numbers cover all five statuses. With 12 pass, 1
    // fail, 2 skipped, 9 waiting and 1 running, the line ends in "10 to run" and adds up to 25
    // rows.
    summary.textContent = `${count('pass')} pass · ${count('fail')} fail · ${count('skipped')} skipped · ${count('waiting') + count('running')} to run`;
    summary.dataset.fail = String(count('fail'));
    // Appears as data-runs on the summary, next to data-fail, so both numbers can be read without
    // taking the sentence apart.
    summary.dataset.runs = String(session.completedRuns);
    report.value = JSON.stringify(session.report(), null, 2);
  };
  // The explicit render afterwards draws the first state, so the page does not depend on subscribe
  // calling back at once.
  session.subscribe(render);
  render();
}
