// Planted: a ring with the endpoint table, and a reach up into the session.
import { endpoints } from './table'
import { session } from '../utils/session'

export const client = () => [endpoints.length, session]
