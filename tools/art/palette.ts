// One palette for every picture of the unit: warm, soft, high enough in contrast to read on a phone.

export const ink = '#37474f'; // outlines (3 px) and dark details
export const inkSoft = '#607d8b';
export const paper = '#fdf7ee'; // windows, cards
export const white = '#ffffff';
export const shadow = 'rgba(55,71,79,0.2)';

export const coral = '#ff7366';
export const coralDark = '#d9544a';
export const sun = '#ffcc5c';
export const sunDark = '#e8a93a';
export const teal = '#2fb5a8';
export const tealDark = '#208a80';
export const sky = '#6aa8ff';
export const skyDark = '#3f7fd9';
export const violet = '#9a6fe0';
export const violetDark = '#7650bd';
export const leaf = '#6cc47a';
export const leafDark = '#459a55';
export const rose = '#f59ab8';

// rooms
export const wallRoom = '#cfe6f5';
export const wallRoomDark = '#b4d3ea';
export const wallSchool = '#f4e3c6';
export const wallSchoolDark = '#e5cfa8';
export const floorWood = '#d9a36d';
export const floorWoodDark = '#bf8652';
export const floorTile = '#c9cbd6';
export const wood = '#b9804f';
export const woodDark = '#8f5d36';
export const board = '#3d6b5a';
export const boardDark = '#2c5144';
export const cork = '#d6a36a';

// skin and hair
export const skins = {
  fair: '#ffe0cc',
  light: '#f8d2b4',
  peach: '#f4c29f',
  medium: '#e9b08a',
  olive: '#d2a071',
  tan: '#c98b62',
  deep: '#8f5a3c',
} as const;
export const blush = '#ff9a8a';
export const hairs = {
  black: '#2b2530',
  brown: '#6b4127',
  chestnut: '#8c4b2f',
  blond: '#e0ae52',
  grey: '#b7b4bd',
  red: '#c2562e',
} as const;
