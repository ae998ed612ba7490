import type { Ctx, Router } from '../lib/router'

export function homeRoutes(_r: Router, _ctx: Ctx): void {}
