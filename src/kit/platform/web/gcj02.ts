import gcoord from 'gcoord'
import type { Position } from '../types'

/**
 * A browser's WGS-84 position as Chinese maps (GCJ-02) place it. Points outside China are
 * the same in both systems and come back unchanged.
 */
export function toGcj02(p: Position): Position {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}
