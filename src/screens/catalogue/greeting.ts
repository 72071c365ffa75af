/** The greeting for an hour of the local clock (0 to 23). */
export function greeting(hour: number): string {
  if (hour < 12) return 'Good Morning ⛅';
  if (hour < 18) return 'Good Afternoon 🔆';
  return 'Good Evening 🌒';
}
