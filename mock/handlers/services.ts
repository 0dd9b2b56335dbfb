import type { HttpHandler } from 'msw'
import { appointmentsHandlers } from '../services/appointments'
import { staffHandlers } from '../services/staff'
import { reportLogHandlers } from '../services/reportLog'

// Service appointments, staff records and work report logs (the schedules are the system family's).
export const servicesHandlers: HttpHandler[] = [...appointmentsHandlers, ...staffHandlers, ...reportLogHandlers]
