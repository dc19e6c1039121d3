export type { UserRole } from '../config/rolePaths'
