import type { Ctx, Router } from '../lib/router'

export function listingRoutes(_r: Router, _ctx: Ctx): void {}
