/** The in-app web page's argument: its title and the address to load. */
export class VireloWebviewModel {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}
}
