// Leaflet's source modules carry no types of their own; `leaflet-parts` gives them the library's.
declare module 'leaflet/src/*';
