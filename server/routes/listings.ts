/*
 * Registers the listing routes, handing one shared Listings instance to the CMO, CRO, service and
 * technology modules, while the MAH routes get only the router and context.
 */
import type { Ctx, Router } from '../lib/router'
import { cmoRoutes } from './cmo'
import { croRoutes } from './cro'
import { Listings } from './listing-common'
import { mahRoutes } from './mah'
import { serviceRoutes } from './service'
import { techRoutes } from './tech'

export function listingRoutes(r: Router, ctx: Ctx): void {
  const listings = new Listings(ctx)
  cmoRoutes(r, ctx, listings)
  croRoutes(r, ctx, listings, 'mcro')
  croRoutes(r, ctx, listings, 'ccro')
  serviceRoutes(r, ctx, listings)
  techRoutes(r, ctx, listings)
  mahRoutes(r, ctx)

  // The two CRO kinds' own listings under one path (no caller in the app).
  r.user('myMcroList', ({ f, user }) => {
    // Both calls get the same page, so the answer is two separate pages joined, mcro first, and
    // not one merged page.
    const page = f.page()
    return {
      list: [
        ...listings.ownList('mcro', user, f, page).map((x) => ({ ...x, kind: 'mcro' })),
        ...listings.ownList('ccro', user, f, page).map((x) => ({ ...x, kind: 'ccro' })),
      ],
    }
  })
}
