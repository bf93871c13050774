// A place as the address map's search would give it: a name and a point.

export class Location {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}
}

export class Geometry {
  constructor(readonly location: Location) {}
}

export class Place {
  constructor(
    readonly geometry: Geometry,
    readonly name: string,
  ) {}
}
