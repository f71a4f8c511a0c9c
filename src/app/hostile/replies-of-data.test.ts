import { describeHostileRoutes } from '@/testing/hostile'

// The route-by-reply table is one table, split over three files so that they run side by side.
describeHostileRoutes(['data null', 'missing fields', 'wrong types'])
