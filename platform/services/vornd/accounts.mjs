/** Accounts: the user's own record, sign-up, the owner's user form, countries and restricted pages. */
import { bodyRecord, digitsHeader, isRecord } from '../../lib/requests.mjs';
import { authenticate, endSessions, requestApp } from './tokens.mjs';
import { appOf, digits, passwordErrors, publicUser, service, setPassword, STATUS } from './users.mjs';

const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Fields every user record may carry, besides the owner's form fields. */
const STANDARD_FIELDS = ['name', 'email', 'phone_number', 'document_number', 'birth_date', 'accepts_push'];

/** The names a user may set on the own record: the standard ones and the owner's editable fields. */
function writableFields(app) {
  // The Set starts from the standard names, and the owner's settings then add to it or take away
  // from it. Sign-up and profile changes both copy only these names from the body, so a name
  // missing here is silently ignored.
  const names = new Set(STANDARD_FIELDS);
  for (const field of app.fieldSettings) {
    // The password is left out because it must go through setPassword, not be copied in as a plain
    // field.
    if (typeof field?.name !== 'string' || field.name === 'password') continue;
    // A read-only setting also withdraws a standard name: { name: 'phone_number', readonly: true }
    // stops users from setting their phone.
    if (field.readonly === true) names.delete(field.name);
    else names.add(field.name);
  }
  return names;
}

/** 422 errors of an e-mail or phone that is malformed or belongs to another user, in that order. */
function identityErrors(app, fields, self = null) {
  // An empty object means no error; callers count its keys and may add errors of their own before
  // replying.
  const errors = {};
  const email = fields.email;
  // Absent, null and empty values are skipped, so many users can be without an e-mail. Sign-up
  // checks separately that one identifier is given.
  if (email !== undefined && email !== null && email !== '') {
    if (typeof email !== 'string' || !EMAIL_FORMAT.test(email.trim())) errors.email = ['is invalid'];
    else if (app.users.some((u) => u !== self && String(u.email ?? '').toLowerCase() === email.trim().toLowerCase())) {
      errors.email = ['has already been taken'];
    }
  }
  const phone = fields.phone_number;
  if (phone !== undefined && phone !== null && phone !== '') {
    // String() lets a JSON number through as well as text. Punctuation fails here, which is why
    // only the stored number is passed through digits() for the comparison below.
    if (!/^\d{8,15}$/.test(String(phone))) errors.phone_number = ['is invalid'];
    else if (app.users.some((u) => u !== self && u.phone_number && digits(u.phone_number) === String(phone))) {
      errors.phone_number = ['has already been taken'];
    }
  }
  return errors;
}

/** An incomplete account whose required fields are now filled is complete. */
function settleIncomplete(app, user) {
  // Number() makes a status held as text count too. Accounts in other states are never changed
  // here.
  if (Number(user.status_id) !== STATUS.INCOMPLETE) return;
  // Password and read-only fields are passed over, since the user can't fill them through a
  // profile change. Blank text counts as missing.
  const missing = app.fieldSettings.some(
    (f) => f?.rules?.required === true && f.name !== 'password' && f.readonly !== true && !String(user[f.name] ?? '').trim(),
  );
  if (!missing) user.status_id = STATUS.APPROVED;
}

function flagSvg(code) {
  // The code comes from the URL, so only capitals A to Z may reach the markup: "BRA" gives "BR",
  // while "br" gives no letters.
  const letters = String(code).replace(/[^A-Z]/g, '').slice(0, 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20" viewBox="0 0 30 20"><rect width="30" height="20" fill="#dde3ea"/><text x="15" y="14" font-family="sans-serif" font-size="10" text-anchor="middle" fill="#334">${letters}</text></svg>`;
}

export function seedApps(fixtures) {
  const apps = {};
  for (const [appId, data] of Object.entries(fixtures ?? {})) {
    // Entries whose key is not all digits, or whose value is not a record, are skipped.
    if (!/^\d+$/.test(appId) || !isRecord(data)) continue;
    const users = (data.users ?? []).map((fixture) => {
      // The clone keeps later changes by the routes out of the fixture. The password is split off
      // so that it enters the record only through setPassword.
      const { password, ...user } = structuredClone(fixture);
      user.app_id = Number(appId);
      setPassword(user, password);
      // The address routes search and push to this list without checking that it exists.
      user.addresses = user.addresses ?? [];
      return user;
    });
    apps[appId] = {
      users,
      fieldSettings: structuredClone(data.fieldSettings ?? []),
      // The status of a new account: approved unless the fixture says the owner approves each one.
      signupStatus: Object.values(STATUS).includes(data.signupStatus) ? data.signupStatus : STATUS.APPROVED,
    };
  }
  return apps;
}

/** The signed-in user, sign-up, profile changes and deletion, the user form and the countries. */
export const accountRoutes = [
  {
    method: 'GET',
    path: '/app/users/me',
    handler(req, ctx) {
      const auth = authenticate(req, ctx);
      // The right side runs only when there is no reply, so auth.user is set by then. Other
      // handlers rely on the same pattern.
      return auth.reply ?? ctx.json(publicUser(auth.user));
    },
  },
  {
    method: 'GET',
    path: '/app/users/me/pages',
    handler(req, ctx) {
      const auth = authenticate(req, ctx);
      return auth.reply ?? ctx.json([...(auth.user.allowed_pages ?? [])]);
    },
  },
  {
    method: 'GET',
    path: '/app/users/field-settings',
    handler(req, ctx) {
      // The header is required here; unlike sign-up, there is no fallback to a token or the
      // hosting page.
      const appId = digitsHeader(req, 'app-id');
      if (!appId) return ctx.error(400, 'app_id_required');
      const app = appOf(ctx, appId);
      if (!app) return ctx.notFound();
      const lang = typeof req.query.lang === 'string' ? req.query.lang : 'pt-BR';
      // The map of labels is replaced by one label: with lang "en", labels.en is used if present,
      // else the field's own label.
      return ctx.json(
        app.fieldSettings.map(({ labels, ...field }) => ({ ...field, label: labels?.[lang] ?? field.label, lang })),
      );
    },
  },
  {
    method: 'GET',
    path: '/app/settings/countries',
    handler(req, ctx) {
      const asked = req.query['fields[]'];
      // One value and a list of values both become an array; null stands for "no selection" and
      // returns whole countries.
      const fields = asked === undefined ? null : [].concat(asked);
      const list = service(ctx).countries.map((c) => ({
        ...c,
        flag: `${ctx.urls.platform}/vornd/flags/${encodeURIComponent(c.alpha2Code)}.svg`,
      }));
      // Names a country doesn't have are dropped, and the kept keys follow the order asked for.
      return ctx.json(fields ? list.map((c) => Object.fromEntries(fields.filter((f) => f in c).map((f) => [f, c[f]]))) : list);
    },
  },
  {
    method: 'GET',
    path: '/flags/:code.svg',
    handler: (req, ctx) => ctx.text(flagSvg(req.params.code), 200, 'image/svg+xml'),
  },
  {
    method: 'POST',
    path: '/app/users',
    handler(req, ctx) {
      const appId = requestApp(req, ctx);
      const app = appId && appOf(ctx, appId);
      if (!app) return ctx.error(400, 'app_id_required');
      const body = bodyRecord(req);
      const errors = identityErrors(app, body);
      if (!body.email && !body.phone_number) errors.email = ['is required'];
      // Errors are gathered rather than returned one by one, so a single 422 reports them all.
      Object.assign(errors, passwordErrors(body.password));
      if (body.terms !== true) errors.terms = ['must be accepted'];
      for (const field of app.fieldSettings) {
        const missing = field?.rules?.required === true && field.readonly !== true && !String(body[field.name] ?? '').trim();
        // An error already found for the field is kept, as it says more than "can't be blank".
        if (missing && !(field.name in errors)) errors[field.name] = ["can't be blank"];
      }
      if (Object.keys(errors).length) return ctx.json(errors, 422);
      // The id is drawn only after all checks, so a refused sign-up uses up no number. These
      // values are defaults that the next line may replace.
      const user = { id: service(ctx).nextUserId++, app_id: Number(appId), accepts_push: true, picture: '' };
      for (const name of writableFields(app)) if (body[name] !== undefined) user[name] = body[name];
      if (typeof user.email === 'string') user.email = user.email.trim();
      // Assigned after the body's fields, so a sign-up can't choose its own status or pages even
      // if an owner's field has such a name. The time is UTC: "2024-05-01T10:20:30.123Z" becomes
      // "2024-05-01 10:20:30".
      Object.assign(user, {
        status_id: app.signupStatus,
        created_at: new Date().toISOString().replace('T', ' ').slice(0, 19),
        last_activity: null,
        allowed_pages: [],
        addresses: [],
      });
      setPassword(user, body.password);
      app.users.push(user);
      return ctx.json({ user: publicUser(user) }, 201);
    },
  },
  {
    method: 'PUT',
    path: '/app/users/me',
    handler(req, ctx) {
      const auth = authenticate(req, ctx);
      if (auth.reply) return auth.reply;
      if (!isRecord(req.body)) return ctx.error(422, 'invalid_user');
      // Changes are collected apart from the record, so a refused request leaves it untouched.
      // Undefined means "leave as is".
      const change = {};
      for (const name of writableFields(auth.app)) if (req.body[name] !== undefined) change[name] = req.body[name];
      // Passing the user as self lets them send their own current e-mail or phone again without a
      // duplicate error.
      const errors = identityErrors(auth.app, change, auth.user);
      if ('name' in change && !String(change.name ?? '').trim()) errors.name = ["can't be blank"];
      if (Object.keys(errors).length) return ctx.json(errors, 422);
      Object.assign(auth.user, change);
      // Must follow the assignment, because it judges the record with the new values in place.
      settleIncomplete(auth.app, auth.user);
      return ctx.json(publicUser(auth.user));
    },
  },
  {
    method: 'DELETE',
    path: '/app/users/me',
    handler(req, ctx) {
      const auth = authenticate(req, ctx);
      if (auth.reply) return auth.reply;
      // indexOf finds the user because authenticate returns the very object held in this list.
      // Once it is gone, access tokens still in use fail at that lookup.
      auth.app.users.splice(auth.app.users.indexOf(auth.user), 1);
      endSessions(ctx, auth.appId, auth.user.id);
      const svc = service(ctx);
      svc.devices = svc.devices.filter((d) => d.user_id !== auth.user.id);
      return { status: 204 };
    },
  },
  {
    method: 'PATCH',
    path: '/__control/users/:id',
    handler(req, ctx) {
      // Searches every app, as the path carries a user id but no app.
      const user = Object.values(service(ctx).apps)
        .flatMap((app) => app.users)
        .find((u) => String(u.id) === req.params.id);
      if (!user) return ctx.notFound();
      const status = isRecord(req.body) ? req.body.status_id : undefined;
      // The value is compared without conversion, so it must match a STATUS value in type too.
      if (!Object.values(STATUS).includes(status)) return ctx.error(400, 'invalid_status');
      user.status_id = status;
      return ctx.json(publicUser(user));
    },
  },
];
