//# allFunctionsCalledOnLoad
function e(e,t){}export{e as t};