/**
 * Sorts trackables into habits, tasks and appointments, with values equal to names.
 */
export enum TrackableCategory {
  habit = 'habit',
  task = 'task',
  appointment = 'appointment',
}
