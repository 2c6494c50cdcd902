import type { ReactNode } from 'react';
import { assetUrl } from '../../brick/brick';
import { appNavigator } from '../../framework/navigator';
import { sp, useScreen } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { logger } from '../../platform/logger';
import { dp } from '../../utils/dp';
import { FeedAdsPage } from '../../widgets/feed_ads_page';

interface Tile {
  text: string;
  image: string;
  kind: 'class' | 'type';
  id: number;
}

/** The tiles by row; row 3 ends in an empty place. */
const TILE_ROWS: readonly (readonly (Tile | null)[])[] = [
  [
    { text: '明星', image: 'ic_star_bg.png', kind: 'class', id: 4 },
    { text: '动物', image: 'ic_animal_bg.png', kind: 'class', id: 2 },
    { text: '风景', image: 'ic_landscape_bg.png', kind: 'class', id: 3 },
  ],
  [
    { text: '动漫', image: 'ic_cartoon_bg.png', kind: 'class', id: 1 },
    { text: '影视', image: 'ic_film_bg.png', kind: 'class', id: 5 },
    { text: '游戏', image: 'ic_game_bg.png', kind: 'class', id: 6 },
  ],
  [
    { text: '动态皮肤', image: 'ic_dynamic_skin.png', kind: 'type', id: 2 },
    { text: '静态皮肤', image: 'ic_static_skin.png', kind: 'type', id: 1 },
    null,
  ],
];

/** Opens the category detail route, which shows the home tab's first position whatever it is given. */
function openTile(tile: Tile): void {
  appNavigator
    .toNamed('/categoryDetail', { subType: tile.kind, category_id: tile.id, typeName: tile.text })
    .catch((error: unknown) => logger.error('category detail did not open', error));
}

function TileRow({ tiles }: { tiles: readonly (Tile | null)[] }): ReactNode {
  return (
    <div style={{ display: 'flex', gap: dp(10), padding: `${dp(10)}px ${dp(10)}px 0` }}>
      {tiles.map((tile, place) => (
        <div
          key={place}
          className="category-tile"
          {...tapTarget(tile ? () => openTile(tile) : undefined)}
          style={{
            flex: '1 1 0',
            height: dp(70),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: sp(15),
            fontWeight: 'bold',
            borderRadius: dp(8),
            backgroundImage: tile ? `url("${assetUrl(tile.image)}")` : undefined,
            backgroundSize: '100% 100%',
            cursor: tile ? 'pointer' : undefined,
          }}
        >
          {tile?.text ?? ''}
        </div>
      ))}
    </div>
  );
}

/** The eight category tiles with a feed card between the second and third rows. */
export function SkinCategoryContent(): ReactNode {
  useScreen();
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <TileRow tiles={TILE_ROWS[0]} />
      <TileRow tiles={TILE_ROWS[1]} />
      <FeedAdsPage margin={`${dp(10)}px ${dp(10)}px 0`} />
      <TileRow tiles={TILE_ROWS[2]} />
    </div>
  );
}
