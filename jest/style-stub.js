// Gives jest an empty module wherever code imports a .css file.
module.exports = {};
