/** Inter, with the bundled Bengali face for the glyphs Inter lacks (Bengali text, the taka sign). */
export const fontFamily = "'Inter', 'Noto Sans Bengali', sans-serif";
