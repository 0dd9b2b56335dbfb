export { default as AttendCalendar, attendCalendarProps, type AttendCalendarProps } from './AttendCalendar.vue'
export * from './attendCalendar'
