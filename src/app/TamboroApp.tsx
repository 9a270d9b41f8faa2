/** Root of the app: fixes the title and the theme, and shows the only screen. */
export function TamboroApp() {
  return <main className="tb-app">Tamboro</main>;
}
