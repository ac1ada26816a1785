/*
 * Compares the data of host answers with what the module expects to read. Small helpers test one
 * member and return null or a violation, which pairs the broken rule with what was found instead.
 * The exported functions combine them through firstOf or early returns, so one answer yields at
 * most one violation. The helper list differs: it returns the array itself or a violation, and
 * callers tell the two apart with Array.isArray. Nothing is stored and the data is not changed.
 */
import { isJsonMap, type JsonMap } from '../bridge/json';
import { appTypes } from '../bridge/models/app_info_data';
import { recentsFeature } from '../bridge/services/recent_activity_bridge_impl';
import { describe, kindOf, type Violation } from './host_answer';

/**
 * The rules each handler's "data" must keep, one function per handler. Each
 * returns the first rule the data breaks, or null when it keeps them all.
 */

export const settingNames = [
  'enableScreenshot',
  'enableVibration',
  'enableSound',
  'enableBiometric',
  'enableSendMoneyLoan',
] as const;
/** The NRC text form of a recent: region/township(type)number. */
const nrcTextPattern = /^\d+\/[A-Za-z]+\(\w+\)\d+$/;

const violation = (rule: string, reason: string): Violation => ({ rule, reason });

/**
 * Takes functions, not results, so a later check runs only after the earlier ones passed and may
 * build on them. With no checks at all it returns null.
 */
function firstOf(...checks: Array<() => Violation | null>): Violation | null {
  for (const check of checks) {
    const found = check();
    if (found) return found;
  }
  return null;
}

/**
 * The where prefix only changes the message: with 'recents[].' the rule reads
 * "recents[].phoneNumber" is text. The reason gives the kind of the value, not the value itself.
 */
function text(data: JsonMap, member: string, where = ''): Violation | null {
  const value = data[member];
  return typeof value === 'string'
    ? null
    : violation(`"${where}${member}" is text`, `it is ${kindOf(value)}`);
}

function absoluteUrl(data: JsonMap, member: string): Violation | null {
  const value = data[member];
  const rule = `"${member}" is an absolute http(s) URL`;
  if (typeof value !== 'string') return violation(rule, `it is ${kindOf(value)}`);
  let url: URL;
  try {
    // Without a base the constructor throws for relative texts such as "/api", which is how they
    // are told apart from absolute ones.
    url = new URL(value);
  } catch {
    return violation(rule, `${describe(value)} is not an absolute URL`);
  }
  // Parsing alone is not enough: "localhost:8080" parses too, with "localhost:" as its protocol.
  // The protocol includes the colon, so the comparison must as well.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return violation(rule, `${describe(value)} uses ${url.protocol}`);
  }
  return null;
}

/** A number, or a text that reads whole as a finite number ("12000", "1500.5"). */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  // Number('') is 0, so blank text has to be refused before the conversion.
  if (typeof value !== 'string' || value.trim() === '') return false;
  // Number converts the whole text or gives NaN: "12,000" is refused, while "1e3" is accepted as
  // 1000.
  return Number.isFinite(Number(value.trim()));
}

/**
 * A missing or null member passes; the text "true" or the number 1 does not.
 */
function optionalBool(data: JsonMap, member: string): Violation | null {
  const value = data[member];
  if (value === undefined || value === null || typeof value === 'boolean') return null;
  return violation(`"${member}" is true or false`, `it is ${describe(value)}`);
}

function list(data: JsonMap, member: string, where = ''): unknown[] | Violation {
  const value = data[member];
  return Array.isArray(value)
    ? value
    : violation(`"${where}${member}" is a list`, `it is ${kindOf(value)}`);
}

/** An NRC code text: the English, Myanmar (Unicode) and Zawgyi forms joined by "-". */
function threeForms(value: unknown, what: string): Violation | null {
  const rule = `each ${what} carries three forms joined by "-" (English-Myanmar-Zawgyi)`;
  if (typeof value !== 'string') return violation(rule, `a ${what} is ${kindOf(value)}`);
  const parts = value.split('-');
  // Both tests are needed: "A-B" gives too few parts, while "A--C" gives three with a blank one.
  // The message counts the forms that are not blank, so both are reported with 2. A hyphen inside
  // a form makes a fourth part and fails.
  if (parts.length !== 3 || parts.some((p) => p.trim() === '')) {
    return violation(rule, `${describe(value)} has ${parts.filter((p) => p.trim()).length} forms`);
  }
  return null;
}

export function checkAppInfo(data: JsonMap): Violation | null {
  return firstOf(
    () => {
      const value = data['appType'];
      // The cast widens the list's type so that includes accepts an unknown value. The rule text
      // spells the types out, so it has to change together with appTypes.
      return (appTypes as readonly unknown[]).includes(value)
        ? null
        : violation('"appType" is channel, zaveDiz or merchant', `it is ${describe(value)}`);
    },
    () => absoluteUrl(data, 'middlewareBaseUrl'),
    () => absoluteUrl(data, 'strapiBaseUrl'),
  );
}

export function checkLocalization(data: JsonMap): Violation | null {
  const value = data['localization'];
  // A missing or null list keeps the rules, and so does an empty one, because the loop then has
  // nothing to test.
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) {
    return violation('"localization" is a list', `it is ${kindOf(value)}`);
  }
  for (const item of value) {
    if (!isJsonMap(item)) {
      return violation('each localization entry is an object', `an entry is ${kindOf(item)}`);
    }
    // A key of any kind but null or undefined will do, whereas the value must be text; an empty
    // text is accepted.
    if (item['key'] === undefined || item['key'] === null) {
      return violation('each localization entry has a "key"', `"key" is ${kindOf(item['key'])}`);
    }
    if (typeof item['value'] !== 'string') {
      return violation(
        'each localization "value" is text',
        `the value of ${describe(item['key'])} is ${kindOf(item['value'])}`,
      );
    }
  }
  return null;
}

export function checkHeaders(data: JsonMap): Violation | null {
  for (const [name, value] of Object.entries(data)) {
    if (typeof value !== 'string') {
      return violation('every header value is text', `"${name}" is ${kindOf(value)}`);
    }
  }
  // The loop has already shown that every member present is text, so anything else here can only
  // mean the header is missing, as the reason says.
  return typeof data['userLanguage'] === 'string'
    ? null
    : violation('the headers include "userLanguage"', 'it is absent');
}

export function checkUserInfo(data: JsonMap): Violation | null {
  return firstOf(
    () => text(data, 'name'),
    () => text(data, 'msisdn'),
    () => {
      // The check before this one made sure the member is text, so String changes nothing. After
      // trimming, an optional plus and 6 to 15 digits must make up the whole text: "+123456"
      // passes, "12345" and "12 34 56" do not.
      const msisdn = String(data['msisdn']);
      return /^\+?\d{6,15}$/.test(msisdn.trim())
        ? null
        : violation('"msisdn" is a phone number (digits)', `it is ${describe(msisdn)}`);
    },
  );
}

/**
 * Each setting is optional, so an empty object passes; a setting that is present must be a boolean
 * or null.
 */
export function checkUserSetting(data: JsonMap): Violation | null {
  return firstOf(...settingNames.map((name) => () => optionalBool(data, name)));
}

export function checkBalance(data: JsonMap): Violation | null {
  return firstOf(
    () =>
      isNumeric(data['balance'])
        ? null
        : violation('"balance" is a number or numeric text', `it is ${describe(data['balance'])}`),
    () => optionalBool(data, 'visible'),
  );
}

export function checkDenominations(data: JsonMap): Violation | null {
  const items = list(data, 'denominations');
  if (!Array.isArray(items)) return items;
  // JSON lists cannot hold undefined, so undefined from find means that no item was bad. A null
  // item is found and reported.
  const bad = items.find((item) => !isNumeric(item));
  return bad === undefined
    ? null
    : violation('each denomination is a number or numeric text', `one is ${describe(bad)}`);
}

/**
 * Goes through the citizen codes first, then each region with its townships, and returns at the
 * first break. Both top-level lists must be present, but they may be empty.
 */
export function checkNrcInfo(data: JsonMap): Violation | null {
  const citizen = list(data, 'citizen');
  if (!Array.isArray(citizen)) return citizen;
  for (const code of citizen) {
    const bad = threeForms(code, 'citizen code');
    if (bad) return bad;
  }
  const regions = list(data, 'nrc_tsp');
  if (!Array.isArray(regions)) return regions;
  for (const region of regions) {
    if (!isJsonMap(region)) {
      return violation('each "nrc_tsp" entry is an object', `an entry is ${kindOf(region)}`);
    }
    // The digit test runs only when threeForms found nothing, so the code is known to be text by
    // then. It looks at the part before the first hyphen: "12-x-y" gives "12" and passes. \d
    // matches only 0 to 9, so Myanmar digits in that place are refused.
    const bad =
      threeForms(region['regionCode'], 'region code') ??
      (/^\d+$/.test(String(region['regionCode']).split('-')[0])
        ? null
        : violation(
            'each region code begins with its number in English digits',
            `${describe(region['regionCode'])} does not`,
          ));
    if (bad) return bad;
    // The prefix makes the message name "nrc_tsp[].townships", since the member belongs to a
    // region and not to the data itself.
    const townships = list(region, 'townships', 'nrc_tsp[].');
    if (!Array.isArray(townships)) return townships;
    for (const township of townships) {
      const badTownship = threeForms(township, 'township code');
      if (badTownship) return badTownship;
    }
  }
  return null;
}

/** One recent object, as the host lists it and as the module saves and deletes it. */
export function checkRecent(recent: unknown): Violation | null {
  if (!isJsonMap(recent)) return violation('each recent is an object', `one is ${kindOf(recent)}`);
  // The order decides what is reported: a recent with both a bad amount and a foreign feature is
  // reported for its amount.
  return firstOf(
    () => {
      // The text "5" fails and the number 5 passes; a recent without an id is allowed.
      const id = recent['id'];
      return id === undefined || id === null || Number.isInteger(id)
        ? null
        : violation('a recent\'s "id" is a whole number or null', `it is ${describe(id)}`);
    },
    () => text(recent, 'phoneNumber', 'recents[].'),
    () =>
      isNumeric(recent['amount'])
        ? null
        : violation('a recent\'s "amount" is a number', `it is ${describe(recent['amount'])}`),
    () =>
      recent['feature'] === recentsFeature
        ? null
        : violation(
            `only recents of "${recentsFeature}" are listed`,
            `one has "feature" ${describe(recent['feature'])}`,
          ),
    () => text(recent, 'receiverName', 'recents[].'),
    () => {
      const nrc = recent['nrc'];
      // Only null or a missing member means no NRC; an empty text goes on to the pattern and
      // fails.
      if (nrc === undefined || nrc === null) return null;
      return typeof nrc === 'string' && nrcTextPattern.test(nrc)
        ? null
        : violation(
            'a recent\'s "nrc" is null or the text form 12/ABC(N)123456',
            `it is ${describe(nrc)}`,
          );
    },
  );
}

export function checkRecents(data: JsonMap): Violation | null {
  const recents = list(data, 'recents');
  if (!Array.isArray(recents)) return recents;
  // One check per recent, run in list order up to the first bad one; an empty list passes.
  return firstOf(...recents.map((recent) => () => checkRecent(recent)));
}

/**
 * The reasons name only the kind of a value, so the PIN never gets into a message. Unlike the
 * optional flags elsewhere, "isUsedBiometric" must be present.
 */
export function checkPin(data: JsonMap): Violation | null {
  return firstOf(
    () => text(data, 'pin'),
    () =>
      typeof data['isUsedBiometric'] === 'boolean'
        ? null
        : violation(
            '"isUsedBiometric" is true or false',
            `it is ${kindOf(data['isUsedBiometric'])}`,
          ),
  );
}

/**
 * Only the phone is required, and any text is accepted for it; the name may be missing or null.
 */
export function checkContact(data: JsonMap): Violation | null {
  return firstOf(
    () => text(data, 'phone'),
    () => {
      const name = data['name'];
      return name === undefined || name === null || typeof name === 'string'
        ? null
        : violation('"name" is text when present', `it is ${kindOf(name)}`);
    },
  );
}
