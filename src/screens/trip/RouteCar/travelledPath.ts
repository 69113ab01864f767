/** One point of the road driven: where a fix was, with its time and accuracy when it came from a fix. */
export interface PathPoint {
  latitude: number;
  longitude: number;
  timestamp?: string;
  accuracy?: number;
}

/**
 * The travelled path, append-only and immutable from outside: appending
 * gives a new path that shares the points of the old one, so a fix costs the
 * same whether the trip has 100 points or 10,000.
 */
export class TravelledPath {
  private array: PathPoint[] | null = null;

  private constructor(
    private readonly points: PathPoint[],
    readonly length: number,
  ) {}

  static of(points: readonly PathPoint[]): TravelledPath {
    return new TravelledPath([...points], points.length);
  }

  append(point: PathPoint): TravelledPath {
    // Only the newest path appends in place; an older one copies its own part first.
    const points = this.length === this.points.length ? this.points : this.points.slice(0, this.length);
    points.push(point);
    return new TravelledPath(points, this.length + 1);
  }

  get last(): PathPoint | undefined {
    return this.length > 0 ? this.points[this.length - 1] : undefined;
  }

  /** The points as a list of their own (made once per path). */
  toArray(): PathPoint[] {
    this.array ??= this.points.slice(0, this.length);
    return this.array;
  }
}
