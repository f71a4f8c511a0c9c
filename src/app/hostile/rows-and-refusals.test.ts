import { describeHostileRoutes } from '@/testing/hostile'

// The route-by-reply table is one table, split over three files so that they run side by side.
describeHostileRoutes(['null rows', 'code 500 with message', 'code 500 without message'])
