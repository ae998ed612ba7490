// Shared by the server, which writes it into the page it serves, and the build, whose page
// script reads it.

/** Name of the meta element whose content is the address of the home tab's first picture. */
export const START_IMAGE_META = 'tonvera-start-image'
