// Branches: the lists by order type, one branch's page and the older back-end's
// list ("/old-api/api/getAllBranches", no language segment). Branches come from
// seed/branches.json.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addressState } from '../address_state';
import { branchRecord, type DoubleContext } from '../context';
import { isArabic } from '../replies';
import { distanceKm, type SeedBranch } from './startup';

const integer = /^\d+$/;

/** The service flag each order type needs: 1 carhop, 2 self-pickup, 3 delivery. */
const serviceOf: Record<string, 'car_hup' | 'pick_up' | 'delivery'> = {
  '1': 'car_hup',
  '2': 'pick_up',
  '3': 'delivery',
};

export function register(app: FastifyInstance, ctx: DoubleContext): void {
  const addresses = addressState(ctx);
  const branches = () => ctx.seed<{ branches: SeedBranch[] }>('branches').branches;

  /** How far the branch is from the customer's active address, as the back-end words it; "" without one. */
  const distanceText = (request: FastifyRequest, branch: SeedBranch): string => {
    const customer = ctx.customer(request);
    const here = customer ? addresses.active(customer.id) : undefined;
    if (!here) return '';
    const km = distanceKm(
      Number(here.lat),
      Number(here.lng),
      Number(branch.latitude),
      Number(branch.longitude),
    );
    return `${km.toFixed(1)} ${isArabic(request) ? 'كم' : 'km'}`;
  };

  app.get('/api/:lang/branch', async (request, reply) => {
    const { type } = request.query as { type?: string };
    const service = type === undefined ? undefined : serviceOf[type];
    if (service === undefined) return reply.code(422).send(ctx.refuse('S400', 'The type must be 1, 2 or 3.'));
    return ctx.envelope(
      branches()
        .filter((b) => b[service] === 1)
        .map((b) => ({ ...branchRecord(ctx, request, b), distance: distanceText(request, b) })),
    );
  });

  app.get<{ Params: { id: string } }>('/api/:lang/branch/:id/show', async (request, reply) => {
    const { id } = request.params;
    const branch = integer.test(id) ? branches().find((b) => b.id === Number(id)) : undefined;
    if (!branch) return reply.code(404).send(ctx.refuse('S404', 'Branch not found.'));
    return ctx.envelope(branchRecord(ctx, request, branch));
  });

  // The older back-end: a bare list, decimal coordinates as numbers.
  app.get('/old-api/api/getAllBranches', async (request) =>
    branches().map((b) => ({
      id: b.id,
      store_name: b.name_en,
      latitude: Number(b.latitude),
      longitude: Number(b.longitude),
      img_url: ctx.mediaUrl(request, b.image),
      phone_number: b.phone_number,
    })),
  );
}
