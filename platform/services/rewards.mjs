/**
 * The rewards service: reward campaigns, points and coupons over GraphQL.
 *
 *   POST /rewards/api/app         GraphQL over HTTP: {query, variables, operationName}; headers
 *                                 "appid" (the app) and, for the user's own data, the bearer token.
 *                                 A bad or expired token is answered by the error "unauthorized".
 *   WS   /rewards/subscriptions   graphql-ws subscriptions ("applyPoint", "reward"). The connection's
 *                                 parameters carry {Authorization: "Bearer <token>"}; a subscription
 *                                 follows only the token's own user of the token's app.
 *
 * The schema is in rewards/schema.mjs, what it answers in rewards/resolvers.mjs, the data in
 * rewards/data.mjs (seeded from fixtures/campaigns/<appId>.json). Control routes for tests, as a
 * store's terminal or the service's back office would act:
 *
 *   POST /rewards/__control/coupons/<coupon>/scan  {points?}  the terminal scans a user's coupon: a
 *        points coupon credits `points` (10 unless given), a reward coupon redeems the reward; the
 *        user's live followers get the event
 *   POST /rewards/__control/points  {appId, userId, campaignId, points}  credits points (live event)
 *   POST /rewards/__control/reward  {appId, userId, name}  publishes a "reward" event as it is
 *   GET  /rewards/__control/subscriptions  the live followers of each topic "<field>:<appId>:<userId>"
 */
import { execute, getOperationAST, GraphQLError, parse, validate } from 'graphql';
import { useServer } from 'graphql-ws/use/ws';
import { WebSocketServer } from 'ws';
import { bodyRecord, digitsHeader, isRecord } from '../lib/requests.mjs';
import { authenticate, bearerUser } from './vornd.mjs';
import { findCampaign, rewardsApp, seedRewards, takeCoupon } from './rewards/data.mjs';
import { followerCounts, publish } from './rewards/live.mjs';
import { creditPoints, redeemReward, resolvers, UNAUTHORIZED } from './rewards/resolvers.mjs';
import { buildRewardsSchema } from './rewards/schema.mjs';

export const WS_PATH = '/rewards/subscriptions';

const schema = buildRewardsSchema(resolvers);

/** An error as the service writes it; a list of messages (input checks) stands in `message`. */
function formatError(error) {
  const { messages, ...extensions } = error.extensions ?? {};
  return {
    message: Array.isArray(messages) ? messages : error.message,
    ...(error.locations ? { locations: error.locations } : {}),
    ...(error.path ? { path: error.path } : {}),
    ...(Object.keys(extensions).length ? { extensions } : {}),
  };
}

function errorsAnswer(ctx, errors, status = 200) {
  return ctx.json({ data: null, errors: errors.map((e) => formatError(e instanceof GraphQLError ? e : new GraphQLError(String(e)))) }, status);
}

/** The user of a request: null without a token; `{refused}` for a bad one or one of another app. */
function requestUser(req, ctx, appId) {
  const auth = bearerUser(req, ctx);
  if (auth.reply) return { refused: true };
  if (auth.user && auth.appId !== appId) return { refused: true };
  return { user: auth.user ? { id: auth.user.id, name: auth.user.name } : null };
}

async function graphqlHttp(req, ctx) {
  const body = req.body;
  if (!isRecord(body) || typeof body.query !== 'string') {
    return errorsAnswer(ctx, [new GraphQLError('A JSON body with "query" is required')], 400);
  }
  const appId = digitsHeader(req, 'appid');
  if (!appId) return errorsAnswer(ctx, [new GraphQLError('The "appid" header is required', { extensions: { code: 'BAD_REQUEST' } })]);
  const who = requestUser(req, ctx, appId);
  if (who.refused) return errorsAnswer(ctx, [new GraphQLError(UNAUTHORIZED, { extensions: { code: 'UNAUTHENTICATED' } })]);

  let document;
  try {
    document = parse(body.query);
  } catch (error) {
    return errorsAnswer(ctx, [error]);
  }
  const invalid = validate(schema, document);
  if (invalid.length) return errorsAnswer(ctx, invalid);
  const operationName = typeof body.operationName === 'string' ? body.operationName : undefined;
  const operation = getOperationAST(document, operationName);
  if (operation?.operation === 'subscription') {
    return errorsAnswer(ctx, [new GraphQLError('Subscriptions are served over the WebSocket')]);
  }
  const result = await execute({
    schema,
    document,
    operationName,
    variableValues: isRecord(body.variables) ? body.variables : undefined,
    contextValue: { ctx, appId, user: who.user },
  });
  return ctx.json({ ...(result.errors ? { errors: result.errors.map(formatError) } : {}), data: result.data ?? null });
}

/** The bearer token of a connection's parameters. */
function connectionToken(params) {
  if (!isRecord(params)) return null;
  const header = params.Authorization ?? params.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return match ? match[1] : null;
}

/** Starts the graphql-ws server for the subscriptions on the platform's HTTP server. */
function attachSubscriptions(server, ctx) {
  const wss = new WebSocketServer({ noServer: true });
  const graphqlWs = useServer(
    {
      schema,
      onConnect(connection) {
        const token = connectionToken(connection.connectionParams);
        const auth = token ? authenticate({ headers: { authorization: `Bearer ${token}` } }, ctx) : null;
        if (!auth || auth.reply) return false;
        connection.extra.session = { appId: auth.appId, user: { id: auth.user.id, name: auth.user.name } };
        return true;
      },
      context: (connection) => ({ ctx, ...connection.extra.session }),
    },
    wss,
  );
  const onUpgrade = (req, socket, head) => {
    const pathname = (req.url ?? '').split('?')[0];
    if (pathname !== WS_PATH && !pathname.startsWith(`${WS_PATH}/`)) return;
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  };
  server.on('upgrade', onUpgrade);
  return {
    paths: [WS_PATH],
    async close() {
      server.off('upgrade', onUpgrade);
      for (const client of wss.clients) client.terminate();
      await graphqlWs.dispose();
      await new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}

// ---------------------------------------------------------------- control routes

function controlApp(ctx, appId) {
  return rewardsApp(ctx, appId) ? String(appId) : null;
}

function scanCoupon(req, ctx) {
  const held = takeCoupon(ctx, decodeURIComponent(req.params.coupon));
  if (!held) return ctx.error(404, 'coupon_not_found');
  const campaign = findCampaign(rewardsApp(ctx, held.appId), held.campaignId);
  if (held.kind === 'points') {
    const points = bodyRecord(req).points ?? 10;
    if (!Number.isInteger(points) || points <= 0) return ctx.error(400, 'bad_request', { message: '"points" must be a whole number above 0' });
    return ctx.json(creditPoints(ctx, held.appId, { userId: held.userId, campaign, points, status: 'Compra na loja', description: 'Cupom lido no terminal' }));
  }
  const reward = campaign.rewards.find((r) => r.id === held.rewardId);
  const redeemed = redeemReward(ctx, held.appId, { userId: held.userId, campaign, reward });
  return redeemed.error ? ctx.error(422, 'not_enough_points', { message: redeemed.error }) : ctx.json(redeemed);
}

function creditByControl(req, ctx) {
  const { appId, userId, campaignId, points } = bodyRecord(req);
  const app = controlApp(ctx, appId);
  const campaign = app && findCampaign(rewardsApp(ctx, app), campaignId);
  if (!campaign || !Number.isInteger(userId) || !Number.isInteger(points) || points <= 0) {
    return ctx.error(400, 'bad_request', { message: 'appId, userId, campaignId and points (> 0) are required' });
  }
  return ctx.json(creditPoints(ctx, app, { userId, campaign, points, status: 'Compra na loja', description: 'Terminal' }));
}

function rewardByControl(req, ctx) {
  const { appId, userId, name } = bodyRecord(req);
  if (!Number.isInteger(Number(appId)) || !Number.isInteger(userId)) return ctx.error(400, 'bad_request', { message: 'appId and userId are required' });
  return ctx.json({ followers: publish(ctx, 'reward', String(appId), userId, { name: typeof name === 'string' ? name : null }) });
}

export default {
  name: 'rewards',
  prefix: '/rewards',
  seed: seedRewards,
  attach: attachSubscriptions,
  routes: [
    { method: 'POST', path: '/api/app', handler: graphqlHttp },
    { method: 'POST', path: '/__control/coupons/:coupon/scan', handler: scanCoupon },
    { method: 'POST', path: '/__control/points', handler: creditByControl },
    { method: 'POST', path: '/__control/reward', handler: rewardByControl },
    { method: 'GET', path: '/__control/subscriptions', handler: (_req, ctx) => ctx.json(followerCounts(ctx)) },
  ],
};
