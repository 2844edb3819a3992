// Every service's route table. A new service file exports `defineRoutes({...})` and is added here.
import type { Routes } from '../routes.ts'
import memberagent from './memberagent.ts'

export const services: Routes[] = [memberagent]
