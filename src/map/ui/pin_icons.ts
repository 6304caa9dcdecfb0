import L from 'leaflet';

// The pictures of the map's markers, drawn on a canvas once per label and kept: a map with thousands of pins
// draws as many pictures as there are different counts, and panning draws none.

const GREEN = '#91BD24';

/** The pin of a shop location on a 132 x 132 canvas, with its count in a white disc; null without a canvas. */
function drawLocationPin(label: string): string | null {
  const canvas = document.createElement('canvas');
  canvas.width = 132;
  canvas.height = 132;
  const g = canvas.getContext('2d');
  if (!g) return null;
  const outline = (dx: number, dy: number) => {
    const p = new Path2D();
    p.moveTo(66 + dx, 16.5 + dy);
    p.quadraticCurveTo(104.5 + dx, 16.5 + dy, 104.5 + dx, 55 + dy);
    p.quadraticCurveTo(104.5 + dx, 81.95 + dy, 66 + dx, 115.5 + dy);
    p.quadraticCurveTo(27.5 + dx, 81.95 + dy, 27.5 + dx, 55 + dy);
    p.quadraticCurveTo(27.5 + dx, 16.5 + dy, 66 + dx, 16.5 + dy);
    p.closePath();
    return p;
  };
  g.fillStyle = 'rgba(0, 0, 0, 0.3)';
  g.fill(outline(3, 3));
  const body = outline(0, 0);
  g.fillStyle = GREEN;
  g.fill(body);
  g.strokeStyle = '#FFFFFF';
  g.lineWidth = 3.3;
  g.stroke(body);
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  g.arc(66, 55, 23.1, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#000000';
  g.font = '700 24px Nunito, sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(label, 66, 55);
  return canvas.toDataURL('image/png');
}

/** The accepted spot's pin on a 35 x 53 canvas: a green square with a downward point and a white "1". */
function drawAcceptedPin(): string | null {
  const canvas = document.createElement('canvas');
  canvas.width = 35;
  canvas.height = 53;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.beginPath();
  g.moveTo(0, 0);
  g.lineTo(35, 0);
  g.lineTo(35, 35);
  g.lineTo(17.5, 53);
  g.lineTo(0, 35);
  g.closePath();
  g.fillStyle = GREEN;
  g.fill();
  g.fillStyle = '#FFFFFF';
  g.font = '900 24px Nunito, sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('1', 17.5, 17.5);
  return canvas.toDataURL('image/png');
}

const locationPins = new Map<string, L.Icon>();
let acceptedPin: L.Icon | undefined;
let drawnCount = 0;

/** How many pin pictures have been drawn in this page (the benchmark reads it). */
export const pinPicturesDrawn = () => drawnCount;

/**
 * The location pin with `label`, drawn the first time it is asked for. The picture is drawn at 132 pixels
 * and shown at half that in CSS pixels, as on a phone of pixel ratio 2; its bottom centre marks the place.
 */
export function locationPinIcon(label: string): L.Icon {
  let icon = locationPins.get(label);
  if (!icon) {
    drawnCount += 1;
    const url = drawLocationPin(label);
    if (url === null) throw new Error('No canvas to draw the pin on');
    icon = L.icon({ iconUrl: url, iconSize: [66, 66], iconAnchor: [33, 66], className: 'map-pin' });
    locationPins.set(label, icon);
  }
  return icon;
}

export function acceptedPinIcon(): L.Icon {
  if (!acceptedPin) {
    drawnCount += 1;
    const url = drawAcceptedPin();
    if (url === null) throw new Error('No canvas to draw the pin on');
    acceptedPin = L.icon({ iconUrl: url, iconSize: [35, 53], iconAnchor: [17.5, 53], className: 'map-pin' });
  }
  return acceptedPin;
}

const MY_POSITION_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44">' +
  '<circle cx="22" cy="22" r="20" fill="#0870A7" fill-opacity="0.18"/>' +
  '<circle cx="22" cy="22" r="9" fill="#0870A7" stroke="#FFFFFF" stroke-width="3"/></svg>';

/** The worker's position: a blue dot in a pale ring, centred on the point. */
export const myPositionIcon = L.icon({
  iconUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(MY_POSITION_SVG)}`,
  iconSize: [44, 44],
  iconAnchor: [22, 22],
  className: 'my-position',
});
