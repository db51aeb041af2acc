// The task centre's API routes over the per-user book of DemoState.
import type { ApiContext, Envelope } from './api';
import type { UserFixture } from './fixtures';

/**
 * A returned Envelope is the refusal to send; a UserFixture means the request may go on.
 */
type RequireUser = (ctx: ApiContext) => UserFixture | Envelope;
/**
 * Tells the two apart by the `code` key alone, so a user record must not have a field of that
 * name.
 */
const isEnvelope = (value: UserFixture | Envelope): value is Envelope => 'code' in value;

type Param = (ctx: ApiContext, name: string) => string | undefined;

export function taskCenterRoutes(requireUser: RequireUser, param: Param) {
  // Wraps a handler so that it runs only with a user; a refusal from requireUser goes out
  // unchanged.
  const signedIn =
    (answer: (ctx: ApiContext, user: UserFixture) => Envelope) =>
    (ctx: ApiContext): Envelope => {
      const user = requireUser(ctx);
      if (isEnvelope(user)) return user;
      return answer(ctx, user);
    };
  return {
    '/member/point_shop': signedIn((ctx, user) =>
      ctx.state.taskCenter.pointShop(ctx.fixtures.taskCenter, user.uid, ctx.lang),
    ),
    // The VIP days that a sign-in day or a reward card gives count as membership, as bought ones do.
    '/member/daily_sign': signedIn((ctx, user) => {
      const reply = ctx.state.taskCenter.dailySign(ctx.fixtures.taskCenter, user.uid, ctx.lang);
      // A refused sign-in carries null data, so the code is checked before vip_days_reward is
      // read.
      const days = reply.code === 1 ? (reply.data as { vip_days_reward: number }).vip_days_reward : 0;
      if (days > 0) ctx.state.grantMembership(user, 'vip', days);
      return reply;
    }),
    '/member/point_buy': signedIn((ctx, user) => {
      const productId = param(ctx, 'product_id');
      const reply = ctx.state.taskCenter.pointBuy(
        ctx.fixtures.taskCenter,
        user.uid,
        ctx.lang,
        productId,
        param(ctx, 'day'),
      );
      const card = ctx.fixtures.taskCenter.rewards.find((r) => r.product_id === productId);
      // Granted only after the book has taken the points. `day` is a string in the fixture, while
      // the days are granted as a number.
      if (reply.code === 1 && card) ctx.state.grantMembership(user, card.vip_type, Number(card.day));
      return reply;
    }),
  } satisfies Record<string, (ctx: ApiContext) => Envelope>;
}
