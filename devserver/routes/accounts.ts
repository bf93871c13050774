// Accounts: login with the phone sign-in's ID token, registration and logout.
// The customer is found by the phone number of the verified token, never by a
// number the app sends. A customer marked "blocked" is refused with "S403".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Customer, CustomerFields, DoubleContext } from '../context';
import { checkFirebaseIdToken, type TokenCheck } from '../firebase_token_check';
import { langOf } from '../replies';

const blockedMessage: Record<string, string> = {
  en: 'This account has been suspended. Please contact the restaurant.',
  ar: 'تم إيقاف هذا الحساب. يرجى التواصل مع المطعم.',
};

/** The user record of the login and registration replies. */
export function userRecord(customer: Customer): Record<string, unknown> {
  return {
    id: customer.id,
    first_name: customer.first_name,
    last_name: customer.last_name,
    full_name: `${customer.first_name} ${customer.last_name}`.trim(),
    email: customer.email === '' ? null : customer.email,
    phone_number: customer.phone,
    photo_profile: null,
    user_type: customer.user_type,
  };
}

/** The ID token of a request's "firebase_token" field, checked. */
export function checkTokenField(ctx: DoubleContext, request: FastifyRequest): TokenCheck {
  return checkFirebaseIdToken(ctx.field(request, 'firebase_token'));
}

function customerByPhone(ctx: DoubleContext, phone: string): Customer | undefined {
  return ctx.state.customers.find((c) => c.phone === phone);
}

function refuseToken(ctx: DoubleContext, reply: FastifyReply, reason: string): FastifyReply {
  return reply.code(401).send(ctx.refuse('S401', `The sign-in could not be verified (${reason}).`));
}

export function register(app: FastifyInstance, ctx: DoubleContext): void {
  app.post('/api/:lang/login', async (request, reply) => {
    const check = checkTokenField(ctx, request);
    if (!check.ok) return refuseToken(ctx, reply, check.reason);
    const customer = customerByPhone(ctx, check.identity.phone);
    if (customer === undefined)
      return reply.code(400).send(ctx.refuse('S400', 'The user is not registered.'));
    if (customer.blocked === true) {
      return reply.code(403).send(ctx.refuse('S403', blockedMessage[langOf(request)] ?? blockedMessage.en));
    }
    customer.firebase_uid = check.identity.uid;
    customer.device_token = ctx.field(request, 'device_token') ?? 'null';
    return ctx.envelope({ token: ctx.issueToken(customer.id), user: userRecord(customer) }, 'S200');
  });

  // Creates the account with the names of the form. The number and the uid are
  // the verified ID token's ("firebase_token"); the form's own "phone_number" and
  // "firebase_uid" are never trusted, and a form without a token is refused.
  app.post('/api/:lang/register', async (request, reply) => {
    const field = (name: string) => (ctx.field(request, name) ?? '').trim();
    const check = checkTokenField(ctx, request);
    if (!check.ok) return refuseToken(ctx, reply, check.reason);
    const phone = check.identity.phone;
    const errors: Record<string, string[]> = {};
    if (field('first_name') === '') errors.first_name = ['The first name field is required.'];
    if (field('last_name') === '') errors.last_name = ['The last name field is required.'];
    if (!/^\+[1-9]\d{6,14}$/.test(phone)) errors.phone_number = ['The phone number format is invalid.'];
    else if (customerByPhone(ctx, phone) !== undefined) {
      errors.phone_number = ['The phone number has already been taken.'];
    }
    if (Object.keys(errors).length > 0) {
      return reply.code(422).send(ctx.refuse('S400', 'The given data was invalid.', errors));
    }
    const customer = ctx.addCustomer({
      phone,
      first_name: field('first_name'),
      last_name: field('last_name'),
      email: field('email'),
      user_type: 'client',
      firebase_uid: check.identity.uid,
      device_token: ctx.field(request, 'device_token') ?? 'null',
    });
    return ctx.envelope({ token: ctx.issueToken(customer.id), user: userRecord(customer) }, 'S200');
  });

  app.post('/api/:lang/logout', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const token = ctx.tokenOf(request);
    if (token !== null) ctx.revokeToken(token);
    return ctx.envelope(null, 'S201');
  });

  // Tests add customers of their own, with numbers no other test uses.
  app.post('/__control/customers', async (request, reply) => {
    const body = (request.body ?? {}) as Partial<Record<string, unknown>>;
    const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
    const phone = text(body.phone, '');
    if (!/^\+[1-9]\d{6,14}$/.test(phone)) return reply.code(400).send({ error: '"phone" must be E.164' });
    if (customerByPhone(ctx, phone) !== undefined) return reply.code(409).send({ error: 'phone taken' });
    const fields: CustomerFields & Record<string, unknown> = {
      phone,
      first_name: text(body.first_name, 'Test'),
      last_name: text(body.last_name, 'Customer'),
      email: text(body.email, ''),
      user_type: text(body.user_type, 'client') as CustomerFields['user_type'],
      blocked: body.blocked === true,
    };
    return ctx.addCustomer(fields);
  });
}
