import type { LatLng } from '../data/models';

/** The tile zoom the map loads at a camera zoom: the nearest whole zoom. */
export function tileZoomFor(zoom: number): number {
  return Math.round(zoom);
}

/**
 * The four tiles (Web Mercator, 256 px) nearest to `center` at `zoom` (fewer at the world's
 * edge): the first the map asks for, and on every phone screen inside the first view.
 */
export function centreTiles(center: LatLng, zoom: number): { z: number; x: number; y: number }[] {
  const z = tileZoomFor(zoom);
  const n = 2 ** z;
  const fx = ((center.lng + 180) / 360) * n;
  const phi = (center.lat * Math.PI) / 180;
  const fy = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n;
  const x0 = Math.floor(fx - 0.5);
  const y0 = Math.floor(fy - 0.5);
  const tiles = [];
  for (const y of [y0, y0 + 1]) for (const x of [x0, x0 + 1]) tiles.push({ z, x, y });
  return tiles.filter((t) => t.x >= 0 && t.x < n && t.y >= 0 && t.y < n);
}

/** A tile's address from a `{z}/{x}/{y}` template. */
export function tileUrl(template: string, tile: { z: number; x: number; y: number }): string {
  return template
    .replace('{z}', String(tile.z))
    .replace('{x}', String(tile.x))
    .replace('{y}', String(tile.y));
}

/** The element of the page that holds its own copy of the first tiles. */
export const FIRST_TILES_ID = 'tb-first-tiles';

/** Where the map's first view is: the start camera, and the tiles the page lays out for it. */
export interface FirstTilesPlan {
  center: LatLng;
  zoom: number;
  tiles: { z: number; x: number; y: number }[];
}

/**
 * The page's script that lays out its copy of the first tiles exactly where the map will put
 * them, before any other script has run: from the size of the map's place (the layer's own
 * box) and the start camera, with the map's own steps and roundings (spherical Mercator, the
 * view's rounded pixel origin, the tile level's rounded origin and offset, scaled to the
 * fractional zoom). The images show only once placed.
 */
export function firstTilesScript(plan: FirstTilesPlan): string {
  const tileZoom = tileZoomFor(plan.zoom);
  const data = JSON.stringify({
    lat: plan.center.lat,
    lng: plan.center.lng,
    zoom: plan.zoom,
    tileZoom,
    tiles: plan.tiles.map((t) => [t.x, t.y]),
  });
  return `(function(p){
var layer=document.getElementById(${JSON.stringify(FIRST_TILES_ID)});
if(!layer)return;
var R=6378137,a=0.5/(Math.PI*R),rad=Math.PI/180,deg=180/Math.PI;
function sc(z){return 256*Math.pow(2,z);}
function project(lat,lng,z){var s=Math.sin(lat*rad),k=sc(z);
return[k*(a*(R*lng*rad)+0.5),k*(-a*(R*Math.log((1+s)/(1-s))/2)+0.5)];}
function unproject(x,y,z){var k=sc(z),px=(x/k-0.5)/a,py=(y/k-0.5)/-a;
return[(2*Math.atan(Math.exp(py/R))-Math.PI/2)*deg,px*deg/R];}
var c=project(p.lat,p.lng,p.zoom);
var ox=Math.round(c[0]-layer.clientWidth/2),oy=Math.round(c[1]-layer.clientHeight/2);
var ll=unproject(ox,oy,p.zoom),lo=project(ll[0],ll[1],p.tileZoom);
var lx=Math.round(lo[0]),ly=Math.round(lo[1]),s=sc(p.zoom)/sc(p.tileZoom);
var level=layer.firstElementChild,imgs=level.children;
level.style.transform='translate3d('+Math.round(lx*s-ox)+'px,'+Math.round(ly*s-oy)+'px,0) scale('+s+')';
for(var i=0;i<imgs.length;i++){var t=p.tiles[i];
imgs[i].style.transform='translate3d('+(t[0]*256-lx)+'px,'+(t[1]*256-ly)+'px,0)';}
layer.style.visibility='visible';
})(${data});`;
}
