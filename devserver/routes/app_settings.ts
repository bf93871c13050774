// App settings: the brand colour and the welcome image. Tests pick one of the
// seeded variants through POST /__control/welcome.
import type { FastifyInstance } from 'fastify';
import type { DoubleContext } from '../context';

type WelcomeReply = { data?: { image?: string | null } & Record<string, unknown> } & Record<string, unknown>;

export const defaultWelcomeVariant = 'image';

export function register(app: FastifyInstance, ctx: DoubleContext): void {
  let variant = defaultWelcomeVariant;
  ctx.onReset(() => {
    variant = defaultWelcomeVariant;
  });

  app.get('/api/:lang/welcome_messages', async (request) => {
    const reply = ctx.seed<Record<string, WelcomeReply>>('welcome_messages')[variant];
    const data = reply.data;
    // Seeded image addresses are relative to the origin the app used.
    if (data && typeof data.image === 'string') data.image = ctx.mediaUrl(request, data.image);
    return reply;
  });

  app.post('/__control/welcome', async (request, reply) => {
    const variants = Object.keys(ctx.seed<Record<string, unknown>>('welcome_messages'));
    const asked = (request.body as { variant?: unknown } | null)?.variant;
    if (typeof asked !== 'string' || !variants.includes(asked)) {
      return reply.code(400).send({ error: `variant must be one of: ${variants.join(', ')}` });
    }
    variant = asked;
    return { ok: true, variant };
  });
}
