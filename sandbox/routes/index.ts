// Every area of the stand-in server. An area registers its calls and keeps its own state.
import type { Area } from '../api'
import { system } from './system'
import { guide } from './guide'

export const AREAS: Area[] = [system, guide]
