import { describeHostileRoutes } from '@/testing/hostile'

// The route-by-reply table is one table, split over three files so that they run side by side.
describeHostileRoutes(['HTTP 500', 'a body that is not JSON', 'no reply'])
