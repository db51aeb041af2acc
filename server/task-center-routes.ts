// The task centre's API routes over the per-user book of DemoState.
import type { ApiContext, Envelope } from './api';
import type { UserFixture } from './fixtures';

type RequireUser = (ctx: ApiContext) => UserFixture | Envelope;
const isEnvelope = (value: UserFixture | Envelope): value is Envelope => 'code' in value;

type Param = (ctx: ApiContext, name: string) => string | undefined;

export function taskCenterRoutes(requireUser: RequireUser, param: Param) {
  const signedIn =
    (answer: (ctx: ApiContext, uid: string) => Envelope) =>
    (ctx: ApiContext): Envelope => {
      const user = requireUser(ctx);
      if (isEnvelope(user)) return user;
      return answer(ctx, user.uid);
    };
  return {
    '/member/point_shop': signedIn((ctx, uid) =>
      ctx.state.taskCenter.pointShop(ctx.fixtures.taskCenter, uid, ctx.lang),
    ),
    '/member/daily_sign': signedIn((ctx, uid) =>
      ctx.state.taskCenter.dailySign(ctx.fixtures.taskCenter, uid, ctx.lang),
    ),
    '/member/point_buy': signedIn((ctx, uid) =>
      ctx.state.taskCenter.pointBuy(
        ctx.fixtures.taskCenter,
        uid,
        ctx.lang,
        param(ctx, 'product_id'),
        param(ctx, 'day'),
      ),
    ),
  } satisfies Record<string, (ctx: ApiContext) => Envelope>;
}
