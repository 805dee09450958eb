export class Gmfm88Client {
  constructor(readonly baseUrl: string) {}
}
