/** The local build's registration code; the local backend accepts it unless REGISTRATION_CODE names another. */
export const LOCAL_REGISTRATION_CODE = '7e026c821fb216875ac8ff5f387b01e7b3dd5d4b';
