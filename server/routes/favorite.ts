import type { Ctx, Router } from '../lib/router'

export function favoriteRoutes(_r: Router, _ctx: Ctx): void {}
