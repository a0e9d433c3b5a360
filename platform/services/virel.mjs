/**
 * The ads service (virel): the platform's own campaigns and their interaction reports.
 *
 *   GET  /virel/app/campaings/ads?typeId=1|2|3      "app-id" (or the bearer token's app)
 *        → the banner (1), interstitial (2) or carousel (3) campaign of the app:
 *          {ads: [{id, title, imagePath, bgColor, link, adRedirectId}], exhibitionTime,
 *          carouselAdsHeight, maxInteractions}, or a bare list of ads (free mode)
 *   POST /virel/app/campaings/ads/:id/interaction  {interactionId 1|2, userId, platform, deviceId}
 *        → 201 {ok: true}; the user is the bearer token's (null without one), never the body's
 *
 * The path word is "campaings", as the runtime spells it. Campaigns come from
 * `fixtures/ads/<appId>.json` ({banner, interstitial, carousel}); pictures whose
 * address starts with "/" are served by this platform and get its address in front.
 *
 * For tests: GET /virel/__control/interactions gives the recorded reports, oldest first.
 */
import { bodyRecord, digitsHeader, isRecord } from '../lib/requests.mjs';
import { bearerUser } from './vornd.mjs';

const KINDS = { 1: 'banner', 2: 'interstitial', 3: 'carousel' };
const INTERACTIONS = new Set([1, 2]);

/** The app of a request: its "app-id" header, else the bearer token's; a bad token answers 401. */
function requestApp(req, ctx) {
  const auth = bearerUser(req, ctx);
  if (auth.reply) return auth;
  // A token of another app than the "app-id" header's is already refused by the users service.
  return { appId: digitsHeader(req, 'app-id') ?? auth.appId, user: auth.user };
}

function withAddresses(ad, base) {
  if (!isRecord(ad)) return ad;
  const copy = { ...ad };
  if (typeof copy.imagePath === 'string' && copy.imagePath.startsWith('/')) copy.imagePath = `${base}${copy.imagePath}`;
  return copy;
}

function answerFor(campaign, base) {
  if (Array.isArray(campaign)) return campaign.map((ad) => withAddresses(ad, base));
  if (!isRecord(campaign)) return { ads: [] };
  return { ...campaign, ads: (campaign.ads ?? []).map((ad) => withAddresses(ad, base)) };
}

/** Every ad of an app, whatever the kind. */
function adsOf(campaigns) {
  return Object.values(KINDS).flatMap((kind) => {
    const campaign = campaigns?.[kind];
    return Array.isArray(campaign) ? campaign : isRecord(campaign) ? campaign.ads ?? [] : [];
  });
}

export default {
  name: 'virel',
  prefix: '/virel',
  seed(ctx) {
    ctx.state.virel = { interactions: [] };
  },
  routes: [
    {
      method: 'GET',
      path: '/app/campaings/ads',
      handler(req, ctx) {
        const found = requestApp(req, ctx);
        if (found.reply) return found.reply;
        if (!found.appId) return ctx.error(400, 'app_id_required');
        const kind = KINDS[String(req.query.typeId ?? '')];
        if (!kind) return ctx.error(422, 'invalid_type');
        const campaigns = ctx.state.ads?.[found.appId];
        return ctx.json(answerFor(campaigns?.[kind], ctx.urls.platform));
      },
    },
    {
      method: 'POST',
      path: '/app/campaings/ads/:id/interaction',
      handler(req, ctx) {
        const found = requestApp(req, ctx);
        if (found.reply) return found.reply;
        if (!found.appId) return ctx.error(400, 'app_id_required');
        const body = bodyRecord(req);
        if (!INTERACTIONS.has(body.interactionId)) return ctx.error(422, 'invalid_interaction');
        const adId = Number(req.params.id);
        if (!adsOf(ctx.state.ads?.[found.appId]).some((ad) => ad?.id === adId)) return ctx.notFound();
        ctx.state.virel.interactions.push({
          adId,
          appId: Number(found.appId),
          interactionId: body.interactionId,
          userId: found.user?.id ?? null,
          platform: typeof body.platform === 'string' ? body.platform : null,
          deviceId: typeof body.deviceId === 'string' ? body.deviceId : null,
          at: new Date().toISOString(),
        });
        return ctx.json({ ok: true }, 201);
      },
    },
    {
      method: 'GET',
      path: '/__control/interactions',
      handler(req, ctx) {
        return ctx.json(ctx.state.virel.interactions);
      },
    },
  ],
};
