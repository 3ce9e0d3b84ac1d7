// Market prices: each asset's middle price takes a small random step on every tick and stays within
// a band around its base price; buy is always above sell.
import { TRADABLE, type Asset } from './catalogue';

const STEP = 0.003; // at most 0.3 % per tick
const BAND = 0.08; // at most 8 % away from the base price

export interface Quote {
  buy: number;
  sell: number;
}

export class PriceBoard {
  private _mid = new Map<string, number>();
  private _lastTick = 0;

  constructor(
    private readonly _now: () => number,
    private readonly _tickMs: number,
    private readonly _random: () => number = Math.random,
  ) {
    this.reset();
  }

  reset(): void {
    for (const a of TRADABLE) this._mid.set(a.symbol, a.basePrice);
    this._lastTick = this._now();
  }

  private _advance(): void {
    if (this._tickMs <= 0) return;
    const now = this._now();
    // After a long idle spell only the last steps matter; cap the catch-up work.
    const ticks = Math.min(50, Math.floor((now - this._lastTick) / this._tickMs));
    if (ticks <= 0) return;
    this._lastTick += Math.floor((now - this._lastTick) / this._tickMs) * this._tickMs;
    for (let i = 0; i < ticks; i++) {
      for (const a of TRADABLE) {
        const mid = this._mid.get(a.symbol) ?? a.basePrice;
        const next = mid * (1 + (this._random() * 2 - 1) * STEP);
        const low = a.basePrice * (1 - BAND);
        const high = a.basePrice * (1 + BAND);
        this._mid.set(a.symbol, Math.min(high, Math.max(low, next)));
      }
    }
  }

  /**
   * Puts an asset's middle price where a test wants it (a price that moves while an order screen is
   * open); it walks on from there as usual, within its band.
   */
  setMid(a: Asset, mid: number): void {
    this._advance();
    this._mid.set(a.symbol, mid);
  }

  quote(a: Asset): Quote {
    this._advance();
    const mid = this._mid.get(a.symbol) ?? a.basePrice;
    const sell = Math.max(a.tick, Math.floor((mid * (1 - a.spread / 2)) / a.tick) * a.tick);
    let buy = Math.ceil((mid * (1 + a.spread / 2)) / a.tick) * a.tick;
    if (buy <= sell) buy = sell + a.tick;
    return { buy, sell };
  }
}
